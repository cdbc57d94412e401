/*
 * Drives the password page through its form and checks the notification, the requests sent and
 * what is left in the fields. The cases fall into four groups: a reply that settles the change, a
 * failure in which the server answered, an answer that was lost and needs a second request, and
 * entries stopped before sending. The change and the check go to the same service function, so
 * they are told apart by the old password they carry: the current one for a change, the new one
 * for a check.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing, FAILURES } from '../../test/failures';
import { PasswordChangeScreen } from './PasswordChangeScreen';

/**
 * An empty text leaves its field untouched. The press at the end submits the form, so a case needs
 * no further step to start the change.
 */
async function fill(current: string, next: string, again: string) {
  const user = userEvent.setup();
  if (current) await user.type(screen.getByTestId('pw-current'), current);
  if (next) await user.type(screen.getByTestId('pw-new'), next);
  if (again) await user.type(screen.getByTestId('pw-again'), again);
  await user.click(screen.getByTestId('pw-submit'));
}

/**
 * Gives the values in the order current, new, repeated, read afresh from the page at each call so
 * that it can be polled in waitFor.
 */
function fields() {
  return ['pw-current', 'pw-new', 'pw-again'].map((id) => (screen.getByTestId(id) as HTMLInputElement).value);
}

describe('PasswordChangeScreen', () => {
  // Only result 1 is green; 0, 98 and a reply with no result share one red text. The server's own
  // message, such as 'wrong', is not what the page shows.
  it.each<[string, unknown, string, string]>([
    ['result 1', { i_result: 1, a_data: { s_msg: 'ok' } }, 'Password change successful', 'green'],
    ['result 0', { i_result: 0, a_data: { s_msg: 'wrong' } }, 'Could not change password', 'red'],
    ['result 98', { i_result: 98, a_data: {} }, 'Could not change password', 'red'],
    ['no result', { a_data: { s_msg: 'odd' } }, 'Could not change password', 'red'],
  ])('%s: says so in the right colour and empties every field', async (_n, reply, text, colour) => {
    const { calls } = await renderScreen(<PasswordChangeScreen />, { signedIn: true, http: byFunction({ set_update_password: reply }) });
    await fill('old-pass', 'new-pass', 'new-pass');
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent(text);
    expect(note).toHaveAttribute('data-colour', colour);
    expect(calls('set_update_password')[0].fields).toMatchObject({ s_old_pass: 'old-pass', s_new_pass: 'new-pass' });
    await waitFor(() => expect(fields()).toEqual(['', '', '']));
  });

  // The two failures left out are those in which the answer is lost. They make the page send a
  // second request, so the single call expected below would not hold for them; they have their own
  // cases further down.
  it.each(FAILURES.filter(([n]) => n !== 'no connection' && n !== 'a time-out'))('%s: a red message in the user words, fields emptied, the button back', async (_n, handler) => {
    const { calls } = await renderScreen(<PasswordChangeScreen />, { signedIn: true, http: handler() });
    await fill('old-pass', 'new-pass', 'new-pass');
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveAttribute('data-colour', 'red');
    // The notification must not show the technical side of the failure, such as the server's
    // address.
    expect(note).not.toHaveTextContent(/127\.0\.0\.1|http/);
    await waitFor(() => expect(screen.getByTestId('pw-submit')).not.toBeDisabled());
    expect(fields()).toEqual(['', '', '']);
    // The server answered: the change did not go through, nothing is checked.
    expect(calls('set_update_password')).toHaveLength(1);
  });

  // The answer of the change was lost; the second request asks whether the new password holds.
  const lost = { timeout: failing.timeout(), offline: failing.offline() };
  it.each<[string, keyof typeof lost, unknown, string, string]>([
    ['a time-out, the change went through', 'timeout', { i_result: 1, a_data: {} }, 'The answer came late, but your password has been changed.', 'green'],
    ['a time-out, the change did not go through', 'timeout', { i_result: 0, a_data: { s_msg: 'Your current password is wrong.' } }, 'your password has not been changed', 'red'],
    ['a dropped connection, the change went through', 'offline', { i_result: 1, a_data: {} }, 'your password has been changed', 'green'],
    ['a dropped connection, the change did not go through', 'offline', { i_result: 0, a_data: {} }, 'your password has not been changed', 'red'],
  ])('%s: the page checks and says what is now true', async (_n, how, check, text, colour) => {
    // Counts requests to tell the change from the check: the first (n is 0) loses its answer, and
    // the second gets the row's reply. Result 1 there means the new password already holds, result
    // 0 that it does not.
    let n = 0;
    const { calls } = await renderScreen(<PasswordChangeScreen />, {
      signedIn: true,
      http: byFunction({ set_update_password: (url: string, f: Record<string, string>) => (n++ === 0 ? lost[how](url, f) : { status: 200, body: JSON.stringify(check) }) }),
    });
    await fill('old-pass', 'new-pass', 'new-pass');
    const note = await screen.findByTestId('bottom-notification');
    // A text given as a string matches as a part of the notification, so most rows hold only the
    // deciding words.
    expect(note).toHaveTextContent(text);
    expect(note).toHaveAttribute('data-colour', colour);
    // The check changes nothing: from the new password to itself.
    expect(calls('set_update_password').map((c) => [c.fields.s_old_pass, c.fields.s_new_pass])).toEqual([
      ['old-pass', 'new-pass'],
      ['new-pass', 'new-pass'],
    ]);
    await waitFor(() => expect(fields()).toEqual(['', '', '']));
  });

  it('when even the check gets no answer, the fields stay and the next press checks before it changes', async () => {
    // Requests 1 and 2, the change and its check, both time out. Request 3, sent by the second
    // press, is answered with result 1.
    let n = 0;
    const { calls } = await renderScreen(<PasswordChangeScreen />, {
      signedIn: true,
      http: byFunction({ set_update_password: (url: string, f: Record<string, string>) => (n++ < 2 ? failing.timeout()(url, f) : { status: 200, body: '{"i_result":1,"a_data":{}}' }) }),
    });
    await fill('old-pass', 'new-pass', 'new-pass');
    expect(await screen.findByTestId('bottom-notification')).toHaveTextContent('could not be checked');
    // The button comes back only when the whole run has ended, the check included; a press before
    // that would not start the second run.
    await waitFor(() => expect(screen.getByTestId('pw-submit')).not.toBeDisabled());
    // The values must survive here, because the next press needs the new password to ask about it.
    expect(fields()).toEqual(['old-pass', 'new-pass', 'new-pass']);
    await userEvent.click(screen.getByTestId('pw-submit'));
    // The first notification uses the same test id, so the wait is for the new text and not just
    // for the element.
    await waitFor(() => expect(screen.getByTestId('bottom-notification')).toHaveTextContent('your password has been changed'));
    // Third request: the check, not a second change from the old password.
    expect(calls('set_update_password').map((c) => c.fields.s_old_pass)).toEqual(['old-pass', 'new-pass', 'new-pass']);
  });

  // Empty fields give two alerts and not three: the current and the new password are required,
  // while the repeated one is only compared, and '' equals ''. In the second row both required
  // fields are filled and 'new-pasz' differs from 'new-pass', which leaves one.
  it.each([
    ['empty fields', '', '', '', 2],
    ['re-entry differs', 'old', 'new-pass', 'new-pasz', 1],
  ])('%s: nothing is sent, the messages show under the fields', async (_n, current, next, again, alerts) => {
    const { calls } = await renderScreen(<PasswordChangeScreen />, { signedIn: true });
    await fill(current, next, again);
    expect(await screen.findAllByRole('alert')).toHaveLength(alerts);
    if (again) expect(screen.getByText('New Passwords do not match')).toBeInTheDocument();
    expect(calls('set_update_password')).toHaveLength(0);
  });
});
