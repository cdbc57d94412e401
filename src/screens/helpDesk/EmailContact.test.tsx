/*
 * Drives the contact form as a user would, typing and pressing, then checks the fields of the
 * recorded request and the notice shown. Visitors and subscribers go to different web service
 * functions, so the tests also check that the other one, or neither, was called. Replies are
 * canned; where timing matters, a promise holds the answer back until the test releases it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { HiveDB } from '../../db/Hive_Storage';
import { AuthProvider } from '../../provider/AuthProvider';
import type { HolderRegistry } from '../../provider/registry';
import type { HttpResponse } from '../../platform/http';
import { EmailContact } from './EmailContact';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';

const THANKS = { i_result: 1, a_data: { s_msg: 'Mesajınız alındı.' } };
/**
 * The test id sits on the inner input element, so value can be read directly. The message box is
 * multi-line, and the cast is there just for its value.
 */
const box = (id: string) => screen.getByTestId(`contact-${id}`) as HTMLInputElement;
/**
 * Finds the button by its English label; a test in another language has to look it up with its own
 * texts.
 */
const send = () => userEvent.click(screen.getByRole('button', { name: en.s_help_desk_send_button }));
const notice = () => screen.findByTestId('bottom-notification');

/**
 * Types into the boxes one at a time, keystroke by keystroke, so the form's change handling runs
 * as it does for a user. An empty string clears the box and types nothing.
 */
async function fill(texts: Partial<Record<'name' | 'subject' | 'email' | 'phone' | 'message', string>>) {
  for (const [k, v] of Object.entries(texts)) {
    await userEvent.clear(box(k));
    if (v !== '') await userEvent.type(box(k), v);
  }
}

const FULL = { name: 'Ayşe', subject: 'Kurulum', email: 'ayse@example.com', phone: '05321234567', message: 'Kurulum ne zaman yapılacak?' };

/**
 * Prepares a signed-in subscriber with a stored number, address and full name. The form looks at
 * the sign-in flag while rendering and reads the store on mounting, so both must be ready before
 * the screen is drawn.
 */
async function subscriber(reg: HolderRegistry) {
  const db = new HiveDB();
  await db.addStore('s_user_mobile', '05329998877');
  await db.addStore('s_email', 'kayitli@example.com');
  await db.addStore('s_full_name', 'Ayşe Yılmaz');
  reg.get(AuthProvider).b_authenticated = true;
}

describe('EmailContact', () => {
  it('sends a visitor ticket, then keeps only the name, and a second press is stopped by the checks', async () => {
    const r = await renderScreen(<EmailContact />, { http: byFunction({ public_contact_us: THANKS }) });
    await fill(FULL);
    await send();
    expect(await notice()).toHaveTextContent('Mesajınız alındı.');
    expect(await notice()).toHaveAttribute('data-colour', 'green');
    const [call] = r.calls('public_contact_us');
    // toEqual compares the whole set of fields, so an extra or missing one fails the test as well
    // as a wrong value.
    expect(call.fields).toEqual({
      s_customer_name: 'Ayşe', s_subject: 'Kurulum', s_email: 'ayse@example.com', s_phone: '05321234567', s_body: 'Kurulum ne zaman yapılacak?', i_isp_group_id: '1', i_type: '1',
    });
    expect(box('name').value).toBe('Ayşe');
    for (const id of ['subject', 'email', 'phone', 'message']) expect(box(id).value).toBe('');
    // After the thanks, subject, e-mail and message are blank, so the required checks stop this
    // press before a second request; the count stays at 1.
    await send();
    expect(r.calls('public_contact_us')).toHaveLength(1);
    expect(screen.getAllByText(en.s_form_fill_input_validation_label).length).toBeGreaterThan(0);
  });

  it('sends a subscriber ticket with the stored number when the telephone is left empty', async () => {
    const r = await renderScreen(<EmailContact />, { signedIn: true, setUp: subscriber, http: byFunction({ kontura_contact_us: THANKS }) });
    // The stored address and number show as the labels of their (empty) fields.
    expect(await screen.findByLabelText('kayitli@example.com')).toBe(box('email'));
    expect(screen.getByLabelText('05329998877')).toBe(box('phone'));
    // The e-mail has to be typed although a stored one shows as the label, because the check looks
    // at the box's own text. The typed name differs from the stored one on purpose: the request is
    // expected to carry the stored full name.
    await fill({ name: 'Başka Ad', subject: 'Hız', email: 'ayse@example.com', message: 'İnternetim yavaş.' });
    await send();
    await notice();
    const [call] = r.calls('kontura_contact_us');
    // toMatchObject checks just the listed fields and lets the request carry others.
    expect(call.fields).toMatchObject({ s_session_id: 'sess-123', s_customer_name: 'Ayşe Yılmaz', s_username: 'ayse.yilmaz', s_phone: '05329998877', s_email: 'ayse@example.com' });
    expect(r.calls('public_contact_us')).toHaveLength(0);
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ] as const)('asks a visitor with nothing stored to fill the telephone (%s, in red), and sends nothing', async (lang, texts) => {
    const r = await renderScreen(<EmailContact />, { lang, http: byFunction({ public_contact_us: THANKS }) });
    // The telephone has no check of its own, so this press passes the field checks and is stopped
    // by the later test for blank values. That is why the answer is a notice and not a text under
    // the box.
    await fill({ ...FULL, phone: '' });
    await userEvent.click(screen.getByRole('button', { name: texts.s_help_desk_send_button }));
    expect(await notice()).toHaveTextContent(texts.s_fill_all_fields);
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect(r.calls('public_contact_us')).toHaveLength(0);
  });

  it('sends once for two presses in one turn, and can send again after the answer', async () => {
    let release: () => void = () => {};
    // A promise runs its callback at once, so release is already the real resolver when the next
    // line runs. Until it is called, the web service appears to be still working.
    const gate = new Promise<void>((ok) => (release = ok));
    const thanks = byFunction({ public_contact_us: THANKS });
    const r = await renderScreen(<EmailContact />, { http: async (url, f): Promise<HttpResponse> => (await gate, thanks(url, f)) });
    await fill(FULL);
    const button = screen.getByRole('button', { name: en.s_help_desk_send_button });
    // Both clicks happen inside one act, before React can redraw the button as disabled. The
    // second one must therefore be stopped by the send guard itself, not by the button's state.
    act(() => {
      button.click();
      button.click();
    });
    // The request is recorded when it is made, so it is counted while the answer is still held
    // back. The count is checked again after the answer, in case the second press was merely
    // delayed.
    await waitFor(() => expect(r.calls('public_contact_us')).toHaveLength(1));
    release();
    expect(await notice()).toHaveAttribute('data-colour', 'green');
    expect(r.calls('public_contact_us')).toHaveLength(1);
    await waitFor(() => expect(button).toBeEnabled());
  });

  // Each row spoils one field of an otherwise complete form, so a refusal can come from that field
  // alone.
  it.each([
    ['a message of three characters', { message: 'abc' }, 'message'],
    ['a message of blanks only', { message: '       ' }, 'message'],
    ['an address inside the message', { message: 'yazın bana: ab@cd.ef' }, 'message'],
    ['no subject', { subject: '' }, 'subject'],
    ['no e-mail', { email: '' }, 'email'],
  ])('refuses %s under its field and sends nothing', async (_what, over, fieldName) => {
    const r = await renderScreen(<EmailContact />, { http: byFunction({ public_contact_us: THANKS }) });
    await fill({ ...FULL, ...over });
    await send();
    expect(box(fieldName)).toHaveAttribute('aria-invalid', 'true');
    expect(r.calls('public_contact_us')).toHaveLength(0);
  });

  it('keeps only digits in the telephone field', async () => {
    await renderScreen(<EmailContact />);
    // The filter runs on each keystroke: the plus sign, spaces, brackets and hyphen vanish as they
    // are typed, leaving 90, 532, 123 and 45 joined.
    await userEvent.type(box('phone'), '+90 (532) 123-45');
    expect(box('phone').value).toBe('9053212345');
  });

  it('after a refusal shows it in red and keeps what was typed', async () => {
    // i_result 0 marks a refusal inside a reply that did arrive, a different path from the failed
    // requests below.
    await renderScreen(<EmailContact />, { http: byFunction({ public_contact_us: { i_result: 0, a_data: { s_msg: 'Geçerli bir e-posta adresi girin.' } } }) });
    await fill(FULL);
    await send();
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect(box('message').value).toBe(FULL.message);
    expect(box('subject').value).toBe(FULL.subject);
  });

  // Each row gives a function that makes the failing handler, so a handler is built afresh for its
  // test. The added row has a reply with status 503 and an empty body: nothing is thrown by the
  // transport, and the form itself must turn the result into a failure.
  it.each([...FAILURES, ['a status other than 200 (no reply object)', () => () => ({ status: 503, body: '' })] as const])(
    'on %s is busy while sending, then says why in red and keeps what was typed',
    async (_what, make) => {
      const fail = make();
      let release: () => void = () => {};
      const gate = new Promise<void>((ok) => (release = ok));
      await renderScreen(<EmailContact />, { http: async (url, f): Promise<HttpResponse> => (await gate, fail(url, f)) });
      await fill(FULL);
      const button = screen.getByRole('button', { name: en.s_help_desk_send_button });
      await userEvent.click(button);
      // The answer is still held back here, so this catches the busy state, which would otherwise
      // pass too quickly to see.
      expect(button).toBeDisabled();
      release();
      expect(await notice()).toHaveAttribute('data-colour', 'red');
      expect((await notice()).textContent).not.toMatch(/127\.0\.0\.1|localhost|Error/);
      // The keys of FULL are also the box ids, so this loop compares the five fields with what was
      // typed.
      for (const [id, v] of Object.entries(FULL)) expect(box(id).value).toBe(v);
      await waitFor(() => expect(button).toBeEnabled());
    },
  );
});
