import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { PasswordChangeScreen } from './PasswordChangeScreen';

async function fill(current: string, next: string, again: string) {
  const user = userEvent.setup();
  if (current) await user.type(screen.getByTestId('pw-current'), current);
  if (next) await user.type(screen.getByTestId('pw-new'), next);
  if (again) await user.type(screen.getByTestId('pw-again'), again);
  await user.click(screen.getByTestId('pw-submit'));
}

function fields() {
  return ['pw-current', 'pw-new', 'pw-again'].map((id) => (screen.getByTestId(id) as HTMLInputElement).value);
}

describe('PasswordChangeScreen', () => {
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

  it.each(FAILURES)('%s: a red message in the user words, fields emptied, the button back', async (_n, handler) => {
    await renderScreen(<PasswordChangeScreen />, { signedIn: true, http: handler() });
    await fill('old-pass', 'new-pass', 'new-pass');
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveAttribute('data-colour', 'red');
    expect(note).not.toHaveTextContent(/127\.0\.0\.1|http/);
    await waitFor(() => expect(screen.getByTestId('pw-submit')).not.toBeDisabled());
    expect(fields()).toEqual(['', '', '']);
  });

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
