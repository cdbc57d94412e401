/*
 * Renders the extra days panel with a chosen account permission and fake replies, then presses its
 * button. The tests follow the press through to its visible result: the text and colour of the
 * notification, the state of the button and the number of requests sent. Two of them cover
 * repeated presses, because a second request must not start while one is running.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { AccountsProvider } from '../../provider/AccountsProvider';
import type { HolderRegistry } from '../../provider/registry';
import { AddExtraDays } from './AddExtraDays';

/**
 * Passed to the waiting queries in place of the library's shorter default of one second.
 */
const T = { timeout: 5000 };
/**
 * Returns a set-up function for renderScreen, so each test states the permission before it looks
 * at the panel.
 */
const allowed = (value: boolean) => (reg: HolderRegistry) => {
  reg.get(AccountsProvider).b_2_days_advance = value;
};

describe('extra days panel', () => {
  it('offers no button when the account may not have extra days', async () => {
    await renderScreen(<AddExtraDays />, { signedIn: true, setUp: allowed(false) });
    expect(screen.getByTestId('add-extra-days')).toHaveTextContent('Extra days cannot be added to your package right now.');
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Add 2 extra days' })).toBeNull();
  });

  it.each<[string, unknown, string, string]>([
    ['added', { i_result: 1, a_data: { s_msg: '2 days have been added to your package.' } }, '2 days have been added to your package.', 'green'],
    ['refused', { i_result: 0, a_data: { s_msg: 'You have already used your extra days for this period.' } }, 'You have already used your extra days for this period.', 'red'],
  ])('tells the reply when %s', async (_, reply, text, colour) => {
    const r = await renderScreen(<AddExtraDays />, { signedIn: true, setUp: allowed(true), http: byFunction({ set_2_days: reply }) });
    fireEvent.click(screen.getByRole('button', { name: 'Add 2 extra days' }));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveTextContent(text);
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', colour);
    // Shows that the request carried the session of the signed-in user, not just that it was sent.
    expect(r.calls('set_2_days')[0].fields).toMatchObject({ session_id: 'sess-123', s_username: 'ayse.yilmaz' });
  });

  it.each(FAILURES)('ends with a red message and an enabled button when the request fails (%s)', async (_, handler) => {
    await renderScreen(<AddExtraDays />, { signedIn: true, setUp: allowed(true), http: handler() });
    const button = screen.getByRole('button', { name: 'Add 2 extra days' });
    fireEvent.click(button);
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'red');
    // The user must not see the address or path of the service, although the client's own error
    // messages contain the URL.
    expect(screen.getByTestId('bottom-notification').textContent).not.toMatch(/http|127\.0\.0\.1|ws\//i);
    // Waited for separately, since the message is shown while the guarded action is still running
    // and the button may come back slightly later.
    await waitFor(() => expect(button).toBeEnabled(), T);
  });

  it('sends one request while one is running', async () => {
    // Does nothing until the fake handler runs and stores the real resolver; the reply then stays
    // pending until the test calls it.
    let release: () => void = () => {};
    const r = await renderScreen(<AddExtraDays />, {
      signedIn: true,
      setUp: allowed(true),
      http: byFunction({ set_2_days: () => new Promise((ok) => (release = () => ok({ status: 200, body: '{"i_result":1,"a_data":{"s_msg":"ok"}}' }))) }),
    });
    const button = screen.getByRole('button', { name: 'Add 2 extra days' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The pending reply holds the panel in its busy state long enough to be observed.
    await waitFor(() => expect(button).toBeDisabled(), T);
    release();
    await waitFor(() => expect(button).toBeEnabled(), T);
    expect(r.calls('set_2_days')).toHaveLength(1);
  });

  it('sends once for two presses in one turn of the event loop', async () => {
    const r = await renderScreen(<AddExtraDays />, { signedIn: true, setUp: allowed(true), http: byFunction({ set_2_days: { i_result: 1, a_data: { s_msg: 'ok' } } }) });
    const button = screen.getByRole('button', { name: 'Add 2 extra days' });
    // Both clicks happen inside one act call, before React renders again. The disabled attribute
    // is not there yet for the second click, so the guard itself has to turn it away.
    act(() => {
      button.click();
      button.click();
    });
    // Waiting for the message lets the first request finish before the calls are counted.
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveTextContent('ok');
    expect(r.calls('set_2_days')).toHaveLength(1);
  });
});
