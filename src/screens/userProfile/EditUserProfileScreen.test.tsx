/*
 * Renders the profile page against canned replies and checks what the subscriber sees, what goes
 * out and what ends up in storage. Contact data is put into HiveDB before the page opens, because
 * the page reads it once. A case then waits for the e-mail label to show the expected address,
 * which proves that read has finished, and presses save. The recorded requests, the notification
 * colour, the top page and the store tell the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen, type RenderScreenOptions } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { HiveDB } from '../../db/Hive_Storage';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { EditUserProfileScreen } from './EditUserProfileScreen';

/**
 * A contact passed in replaces the default as a whole: {} leaves both values unstored, and { email
 * } alone leaves the mobile unstored. A missing value is skipped rather than written as empty
 * text, so the page meets a store without that key.
 */
async function show(http: RenderScreenOptions['http'], contact: { mobile?: string; email?: string } = { mobile: '05321234567', email: 'old@example.com' }) {
  const db = new HiveDB();
  if (contact.mobile) await db.addStore('s_user_mobile', contact.mobile);
  if (contact.email) await db.addStore('s_email', contact.email);
  await db.addStore('s_full_name', 'Ayşe Yılmaz');
  const r = await renderScreen(<EditUserProfileScreen />, {
    signedIn: true,
    http,
    name: 'editProfileScreen',
    // The page takes the read-only user name and the heading from AccountsProvider, not from
    // HiveDB, so they are set apart from the contact.
    setUp: (reg) => {
      const a = reg.get(AccountsProvider);
      a.s_username = 'ayse.yilmaz';
      a.s_name = 'Ayşe Yılmaz';
    },
  });
  return r;
}

const emailField = () => screen.getByTestId('profile-email') as HTMLInputElement;

/**
 * Clears first, because the field starts with the hint text and typing would otherwise be added to
 * it.
 */
async function saveWith(text: string) {
  await userEvent.clear(emailField());
  if (text) await userEvent.type(emailField(), text);
  await userEvent.click(screen.getByTestId('profile-save'));
}

describe('EditUserProfileScreen', () => {
  it('without a stored e-mail: labelled with the sample address, starting with the hint text that does not pass', async () => {
    const { calls } = await show(byFunction({}), {});
    expect(emailField().value).toBe('Enter a valid e-mail address');
    expect(await screen.findByLabelText(/name@example\.com/)).toBe(emailField());
    // Pressed without touching the field, so the starting hint text itself goes through
    // validation. The same words are then both the field's value and its error; the "p" selector
    // picks the helper text below the input.
    await userEvent.click(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Enter a valid e-mail address', { selector: 'p' })).toBeInTheDocument();
    expect(calls('kontura_contact_us')).toHaveLength(0);
  });

  it('the same address as stored: "Information is same", nothing sent', async () => {
    const { calls } = await show(byFunction({}));
    await screen.findByLabelText(/old@example\.com/);
    // Validation passes and the comparison with the stored address ends the save before any
    // request.
    await saveWith('old@example.com');
    expect(await screen.findByTestId('bottom-notification')).toHaveTextContent('Information is same');
    expect(calls('kontura_contact_us')).toHaveLength(0);
  });

  it('a new address accepted: the request carries it, both values are stored and the profile menu replaces the page', async () => {
    const { calls, nav } = await show(byFunction({ kontura_contact_us: { i_result: 1, a_data: { s_msg: 'Received' } } }));
    // Saving before the label shows the stored address would compare the entry with the sample and
    // send an empty mobile, since the read would still be pending.
    await screen.findByLabelText(/old@example\.com/);
    await saveWith('new@example.com');
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    expect(calls('kontura_contact_us')[0].fields).toMatchObject({ s_email: 'new@example.com', s_phone: '05321234567', s_body: 'Mobile: 05321234567\nEposta: new@example.com', s_subject: 'Bilgi güncelleme talebi' });
    // The page change comes after the store writes, so once the menu is on top the new address can
    // be read back.
    await waitFor(() => expect(nav.topName).toBe('userProfileScreen'));
    expect(await new HiveDB().getStore('s_email')).toBe('new@example.com');
  });

  it('without a stored mobile: "Unavailable" is only the hint; the request carries no mobile and none is stored', async () => {
    const { calls } = await show(byFunction({ kontura_contact_us: { i_result: 1, a_data: { s_msg: 'Received' } } }), { email: 'old@example.com' });
    await screen.findByLabelText(/old@example\.com/);
    const mobile = screen.getByTestId('profile-mobile') as HTMLInputElement;
    expect(mobile.value).toBe('');
    expect(mobile).toHaveAttribute('placeholder', 'Unavailable');
    await saveWith('new@example.com');
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    const { fields } = calls('kontura_contact_us')[0];
    // The mobile line stays in the body with nothing after the colon; the placeholder is not the
    // input's value and so cannot get in.
    expect(fields.s_body).toBe('Mobile: \nEposta: new@example.com');
    expect(JSON.stringify(fields)).not.toContain('Unavailable');
    // An empty mobile is not written even after an accepted change, so the key stays absent
    // instead of holding empty text.
    expect(await new HiveDB().getStore('s_user_mobile')).toBeUndefined();
  });

  it('pressed twice in one turn sends once', async () => {
    const { calls } = await show(byFunction({ kontura_contact_us: { i_result: 1, a_data: { s_msg: 'Received' } } }));
    await screen.findByLabelText(/old@example\.com/);
    await userEvent.clear(emailField());
    await userEvent.type(emailField(), 'new@example.com');
    // Both clicks happen in one act call, before React can render the button as disabled. Only the
    // send guard can stop the second one, so this fails if the page relies on the disabled state
    // alone.
    act(() => {
      const b = screen.getByTestId('profile-save');
      b.click();
      b.click();
    });
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    expect(calls('kontura_contact_us')).toHaveLength(1);
  });

  // Three ways to fail, one outcome: a reply with result 0 takes the normal path with a red
  // notice, the others end in the catch. The store is written only after result 1, so the old
  // address survives in each row.
  it.each<[string, RenderScreenOptions['http']]>([
    ['a refusal', byFunction({ kontura_contact_us: { i_result: 0, a_data: { s_msg: 'Not now' } } })],
    ['a status other than 200', failing.status(503)],
    ['no connection', failing.offline()],
  ])('%s: red, nothing stored, the field emptied, the page stays', async (_n, http) => {
    const { nav } = await show(http);
    await screen.findByLabelText(/old@example\.com/);
    await saveWith('new@example.com');
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    await waitFor(() => expect(emailField().value).toBe(''));
    expect(nav.topName).toBe('editProfileScreen');
    expect(await new HiveDB().getStore('s_email')).toBe('old@example.com');
  });
});
