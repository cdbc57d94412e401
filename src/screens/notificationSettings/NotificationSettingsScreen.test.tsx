/*
 * Renders the notification settings page with a fake push facility and scripted web service
 * answers, then taps its switches. Each case compares several places that must agree: the switch,
 * the joined topics, the value the tracker keeps, the request sent and the colour of the message.
 * The cases run from a confirmed change through refusals and lost answers to repeated taps.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { FakePush } from '../../platform/push/fake';
import { pushFacility } from '../../platform/push';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

/**
 * Looks the switch up afresh on each call. The page rebuilds it under a new key after a change, so
 * an element held from before the tap would be the discarded one.
 */
function switchOf(topic: string) {
  return within(screen.getByTestId(`push-row-${topic}`)).getByRole('switch');
}

/**
 * Takes either answers by web service function or a ready handler that serves every request. The
 * optional setUp alters the fake push before it is installed and the page is drawn.
 */
async function show(http: Parameters<typeof byFunction>[0] | ReturnType<typeof failing.offline>, setUp?: (push: FakePush) => void) {
  const push = new FakePush();
  // Both topics start joined and both account flags are set on below, so a first tap on either
  // switch turns it off.
  push.topics = new Set(['accounts', 'promotions']);
  setUp?.(push);
  pushFacility.set(push);
  const r = await renderScreen(<NotificationSettingsScreen />, {
    signedIn: true,
    http: typeof http === 'function' ? http : byFunction(http),
    setUp: (reg) => {
      const a = reg.get(AccountsProvider);
      a.b_accounts = true;
      a.b_promotions = true;
    },
  });
  return { ...r, push };
}

describe('NotificationSettingsScreen', () => {
  it('a confirmed change keeps the switch, leaves the topic, is green and is shown again on reopening', async () => {
    const { push, calls, unmount } = await show({ set_push_settings: { i_result: 1, a_data: { s_msg: 'Saved' } } });
    expect(switchOf('promotions')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(switchOf('promotions'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    // Type 2 is the promotions row, and 0 asks for off.
    expect(calls('set_push_settings')[0].fields).toMatchObject({ i_push_type: '2', b_on_off: '0' });
    expect([...push.topics]).toEqual(['accounts']);
    expect(NotificationsTracker.instance.b_promotions_push_notify).toBe(false);
    expect(switchOf('promotions')).toHaveAttribute('aria-checked', 'false');
    // Unmounting drops the row's own state. The reopened row starts from startValue, which puts
    // the value the tracker confirmed before the account's flag.
    unmount();
    await renderScreen(<NotificationSettingsScreen />, { signedIn: true });
    expect(switchOf('promotions')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('accounts')).toHaveAttribute('aria-checked', 'true');
  });

  // In the offline case every request fails, so the second look at the account fails as well. The
  // outcome stays unknown and is handled like a change that did not hold.
  it.each<[string, Parameters<typeof show>[0]]>([
    ['a refusal', { set_push_settings: { i_result: 0, a_data: { s_msg: 'Not now' } } }],
    ['result 98', { set_push_settings: { i_result: 98, a_data: {} } }],
    ['no connection', failing.offline()],
  ])('%s: red, the switch goes back and the topic is joined again', async (_n, http) => {
    const { push } = await show(http);
    await userEvent.click(switchOf('accounts'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    await waitFor(() => expect(switchOf('accounts')).toHaveAttribute('aria-checked', 'true'));
    expect(push.topics.has('accounts')).toBe(true);
    // Still undefined rather than true: a failed change stores nothing, so the account's flag goes
    // on deciding where the switch starts.
    expect(NotificationsTracker.instance.b_account_push_notify).toBeUndefined();
    expect(switchOf('accounts')).not.toBeDisabled();
  });

  it('where topics cannot be joined (the browser) the server still hears of it, and its confirmation holds', async () => {
    // changePushSetting uses the result of the topic change only to decide whether there is
    // something to undo; the request goes out either way.
    const { calls } = await show({ set_push_settings: { i_result: 1, a_data: { s_msg: 'Saved' } } }, (p) => (p.topicError = new Error('no topics here')));
    await userEvent.click(switchOf('accounts'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    expect(calls('set_push_settings')[0].fields).toMatchObject({ i_push_type: '1', b_on_off: '0' });
    expect(switchOf('accounts')).toHaveAttribute('aria-checked', 'false');
  });

  it('the switch takes no taps while its change runs', async () => {
    // Set by the promise below once the request arrives, so it can be called only after that.
    // Until then the change stays open and the switch disabled.
    let answer!: () => void;
    const { calls } = await show({
      set_push_settings: () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: '{"i_result":1,"a_data":{"s_msg":"ok"}}' }))),
    });
    await userEvent.click(switchOf('promotions'));
    await waitFor(() => expect(switchOf('promotions')).toBeDisabled());
    await userEvent.click(switchOf('promotions'));
    answer();
    await waitFor(() => expect(switchOf('promotions')).not.toBeDisabled());
    // A count of one shows that the tap on the disabled switch sent nothing.
    expect(calls('set_push_settings')).toHaveLength(1);
  });

  // Nested the way readPushSetting digs it out. Only the promotions flag varies, as these cases
  // tap only that switch.
  const details = (b_promotions: boolean) => ({ i_result: 1, a_data: { a_account_details: { a_notifications: { b_accounts: true, b_promotions } } } });
  // The failure makers are passed uncalled, and each case calls its own when it runs.
  it.each<[string, () => ReturnType<typeof failing.offline>, boolean, string, string]>([
    ['a time-out, the setting was saved', failing.timeout, true, 'The answer came late, but your notification setting has been saved.', 'green'],
    ['a time-out, the setting was not saved', failing.timeout, false, 'your notification setting has not been saved', 'red'],
    ['a dropped connection, the setting was saved', failing.offline, true, 'your notification setting has been saved', 'green'],
  ])('%s: the account is read again and the page says what holds', async (_n, lost, saved, text, colour) => {
    // Only the change request fails; the account can still be read. The tap asks for off, so if it
    // was saved the account says false, which equals the wanted value and is kept. Otherwise it
    // says true, the topic is joined again and the switch returns to on.
    const { push, calls } = await show({
      set_push_settings: lost(),
      // What the web service now keeps: off when the change went through.
      get_customer_account_details: details(!saved),
    });
    await userEvent.click(switchOf('promotions'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent(text);
    expect(note).toHaveAttribute('data-colour', colour);
    await waitFor(() => expect(switchOf('promotions')).toHaveAttribute('aria-checked', String(!saved)));
    expect(push.topics.has('promotions')).toBe(!saved);
    expect(NotificationsTracker.instance.b_promotions_push_notify).toBe(saved ? false : undefined);
    // A lost answer leads to reading the account, not to sending the change again.
    expect(calls('set_push_settings')).toHaveLength(1);
  });

  it('two taps in one turn send once, and the switch shows what was saved', async () => {
    const { calls } = await show({ set_push_settings: { i_result: 1, a_data: { s_msg: 'Saved' } } });
    // Both clicks fall in one act, before React can draw the switch as disabled, so the send guard
    // has to drop the second one.
    act(() => {
      switchOf('promotions').click();
      switchOf('promotions').click();
    });
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    expect(calls('set_push_settings')).toHaveLength(1);
    expect(calls('set_push_settings')[0].fields).toMatchObject({ b_on_off: '0' });
    // The second tap may have moved the switch back, but finishing the first change rebuilds it at
    // the saved value, off.
    await waitFor(() => expect(switchOf('promotions')).toHaveAttribute('aria-checked', 'false'));
  });
});

