import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { HiveDB } from '../../db/Hive_Storage';
import { PortForwarding } from './PortForwarding';
import type { NatRule } from './natRules';

// Pages load lazily; on a busy machine the first one takes longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });

/**
 * Shared by the static IP reply and by the rules built below, so the address the form fills in
 * matches the one in the expected rules.
 */
const IP = '85.105.22.14';
const rule = (s_internal_ip: string, s_external_ports: string, s_protocol: string, s_internal_ports = s_external_ports): NatRule => ({ s_external_ip: IP, s_external_ports, s_internal_ip, s_internal_ports, s_protocol });
/**
 * A result of 1 sends the page on to the rule list; the result of 0 in `noIp` stops it at the
 * message and the offer to buy.
 */
const hasIp = { i_result: 1, a_data: { s_msg: 'Sabit IP adresiniz:', a_info: { s_ip: IP } } };
const noIp = { i_result: 0, a_data: { s_msg: 'Hesabınıza tanımlı bir sabit IP adresi yok.' } };
const natReply = (list: NatRule[]) => ({ i_result: 1, a_data: { a_nat_list: list } });
const devices = { i_result: 1, a_data: { a_devices: [{ s_ip: '192.168.1.20', s_hostname: 'nas' }, { s_ip: '192.168.1.50', s_hostname: 'kamera' }] } };

/** A stand-in that keeps the saved list, as the router does. */
function router(start: NatRule[], save: (list: NatRule[]) => unknown = () => ({ i_result: 1, a_data: { s_msg: 'Kaydedildi' } })) {
  // Each call of `router` gets its own list, so tests do not see one another's saves.
  let list = start;
  return byFunction({
    get_static_ip_status: hasIp,
    // A function rather than a fixed reply: the body is built at request time, so a fetch after a
    // save carries the new list.
    get_active_nat_list: () => ({ status: 200, body: JSON.stringify(natReply(list)) }),
    get_nat_targets: devices,
    // The field holds the whole list as JSON, not one changed rule, so an accepted save replaces
    // everything. A `save` callback that answers with any result but 1 leaves the old list in
    // place.
    save_nat_list: (_u: string, f: Record<string, string>) => {
      const sent = JSON.parse(f['a_nat_list']) as NatRule[];
      const reply = save(sent) as { i_result: number };
      if (reply.i_result === 1) list = sent;
      return { status: 200, body: JSON.stringify(reply) };
    },
  });
}

/**
 * One entry per save request, each a full list. Comparing with `[[a, b]]` therefore checks two
 * things at once: that exactly one save was sent, and that it held a and b in that order.
 */
const saved = (r: Awaited<ReturnType<typeof renderScreen>>) => r.calls('save_nat_list').map((c) => JSON.parse(c.fields['a_nat_list']) as NatRule[]);

describe('port forwarding', () => {
  it('without a static IP shows the server\'s message and the way to buy one, no table', async () => {
    // The rule list is refused here as well, yet the page looks at the static IP result first, so
    // its message is the one shown.
    const r = await renderScreen(<PortForwarding />, { signedIn: true, http: byFunction({ get_static_ip_status: noIp, get_active_nat_list: { i_result: 0, a_data: { s_msg: 'x' } } }) });
    expect(await screen.findByTestId('no-static-ip')).toHaveTextContent('Hesabınıza tanımlı bir sabit IP adresi yok.');
    expect(screen.queryByTestId('rule-table')).toBeNull();
    await userEvent.click(screen.getByTestId('buy-static-ip'));
    await waitFor(() => expect(r.nav.topName).toBe('staticIPScreen'));
  });

  it('with a static IP and a refused rule list offers a retry, not a second static IP', async () => {
    // Read on each list request, so changing it decides how the next fetch is answered. It has to
    // change before the retry is pressed.
    let refuse = true;
    await renderScreen(<PortForwarding />, {
      signedIn: true,
      http: byFunction({ get_static_ip_status: hasIp, get_active_nat_list: () => ({ status: 200, body: JSON.stringify(refuse ? { i_result: 0, a_data: { s_msg: 'Router yanıt vermedi' } } : natReply([])) }) }),
    });
    expect(await screen.findByTestId('request-failed')).toHaveTextContent('Router yanıt vermedi');
    expect(screen.queryByTestId('buy-static-ip')).toBeNull();
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('rule-table')).toBeInTheDocument();
  });

  // In the last case the body alone reads like an account without a static IP, which would bring
  // up the buy button. The error status has to win, so all three cases expect a retry and no offer
  // to buy.
  it.each<[string, Parameters<typeof byFunction>[0]]>([
    ['the rule list with an error status', { get_static_ip_status: hasIp, get_active_nat_list: () => ({ status: 500, body: 'Internal Server Error' }) }],
    ['the static-IP request failing', { get_static_ip_status: failing.offline(), get_active_nat_list: natReply([]) }],
    ['a server error whose body is a refusal', { get_static_ip_status: () => ({ status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) }), get_active_nat_list: natReply([]) }],
  ])('%s is a failure in words with a retry', async (_label, table) => {
    await renderScreen(<PortForwarding />, { signedIn: true, http: byFunction(table) });
    const shown = await screen.findByTestId('request-failed');
    // The raw body of an error reply is not meant for the user; the page has to use its own words.
    expect(shown).not.toHaveTextContent('Internal Server Error');
    expect(within(shown).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByTestId('buy-static-ip')).toBeNull();
  });

  it('deleting one of two rules that share an address and a port sends the list without only that one, then shows the new list', async () => {
    // The last two rules differ only in protocol. Matching by address and port alone would drop
    // both and send one rule instead of two.
    const list = [rule('192.168.1.20', '8080', 'tcp', '80'), rule('192.168.1.40', '5060', 'udp'), rule('192.168.1.40', '5060', 'tcp')];
    const r = await renderScreen(<PortForwarding />, { signedIn: true, http: router(list) });
    expect(await screen.findByTestId('rule-2')).toHaveTextContent('192.168.1.40: 5060');
    await userEvent.click(screen.getByTestId('delete-rule-1'));
    await waitFor(() => expect(saved(r)).toEqual([[list[0], list[2]]]));
    // Rows are numbered by position, so three rules becoming two makes `rule-2` disappear,
    // whichever rule was deleted.
    await waitFor(() => expect(screen.queryByTestId('rule-2')).toBeNull());
    // The TCP rule moves up from position 2 to 1; seeing TCP there shows that the UDP one went.
    expect(screen.getByTestId('rule-1')).toHaveTextContent('TCP');
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
  });

  it('a refused delete shows the router\'s message and keeps the rules', async () => {
    const list = [rule('192.168.1.20', '22', 'tcp'), rule('192.168.1.50', '554', 'udp')];
    await renderScreen(<PortForwarding />, { signedIn: true, http: router(list, () => ({ i_result: 0, a_data: { s_msg: 'Kural silinemedi' } })) });
    await userEvent.click(await screen.findByTestId('delete-rule-0'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('Kural silinemedi');
    expect(note).toHaveAttribute('data-colour', 'red');
    expect(screen.getByTestId('rule-1')).toBeInTheDocument();
  });

  it('a delete that gets an error status says so', async () => {
    const base = router([rule('192.168.1.20', '22', 'tcp')]);
    // Only the save is answered with an error; the other requests pass through to `base`, so the
    // page loads normally first.
    await renderScreen(<PortForwarding />, { signedIn: true, http: (u, f) => (u.includes('a=save_nat_list') ? { status: 502, body: 'Bad Gateway' } : base(u, f)) });
    await userEvent.click(await screen.findByTestId('delete-rule-0'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveAttribute('data-colour', 'red');
    expect(note).not.toHaveTextContent('Bad Gateway');
  });
});

describe('adding a port-forwarding rule', () => {
  // Opens the form from the table and waits for its port field, since the form is a separate
  // screen that loads after the press. The render result is returned so the caller can inspect
  // requests and navigation.
  async function openForm(start: NatRule[], save?: (list: NatRule[]) => unknown) {
    const r = await renderScreen(<PortForwarding />, { signedIn: true, http: router(start, save) });
    await userEvent.click(await screen.findByTestId('configure'));
    await screen.findByTestId('add-port-forwarding');
    await screen.findByTestId('outgoing-port');
    return r;
  }

  // The test id marks the field around the control, so the combobox is looked up inside it. The
  // option is looked up on the whole screen, because an opened list need not sit inside its field.
  async function choose(testId: string, option: string) {
    await userEvent.click(within(screen.getByTestId(testId)).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: option }));
  }

  it('sends the rules just fetched for this account and the new one, closes and shows the new list', async () => {
    const start = [rule('192.168.1.20', '8080', 'tcp', '80')];
    // A reply another account left in the store is not what the new list is built from.
    await new HiveDB().addSecureStore('a_active_nat_list', natReply([rule('10.9.9.9', '1', 'udp')]) as never);
    const r = await openForm(start);
    expect(screen.getByTestId('outgoing-ip')).toHaveValue(IP);
    await userEvent.type(screen.getByTestId('outgoing-port'), '8443');
    await choose('incoming-ip', '192.168.1.50 - kamera');
    await userEvent.type(screen.getByTestId('incoming-port'), '443');
    await choose('protocol', 'TCP');
    await userEvent.click(screen.getByTestId('add-rule'));
    // The new rule goes after the existing one, with public port 8443 and device port 443 kept
    // apart. The protocol is picked as TCP but sent in lower case.
    await waitFor(() => expect(saved(r)).toEqual([[start[0], rule('192.168.1.50', '8443', 'tcp', '443')]]));
    await waitFor(() => expect(r.nav.topName).toBe('screen'));
    expect(await screen.findByTestId('rule-1')).toHaveTextContent('192.168.1.50: 443');
  });

  it('refuses a rule without a device, a protocol or whole ports, and a port already forwarded, sending nothing', async () => {
    const start = [rule('192.168.1.20', '20-22', 'tcp')];
    const r = await openForm(start);
    // 70000 is above 65535 and the incoming port is still empty, so the port message is expected
    // twice, once for each field.
    await userEvent.type(screen.getByTestId('outgoing-port'), '70000');
    await userEvent.click(screen.getByTestId('add-rule'));
    expect(await screen.findByText('Choose a device.')).toBeInTheDocument();
    expect(screen.getByText('Choose TCP or UDP.')).toBeInTheDocument();
    expect(screen.getAllByText(/^Enter a port from 1 to 65535/)).toHaveLength(2);
    // Typing adds to what is already there; without clearing, the field would hold `7000022,8080`.
    await userEvent.clear(screen.getByTestId('outgoing-port'));
    // 22 lies inside the existing range 20-22 with the same protocol, so one taken port refuses
    // the whole entry, although 8080 is free and the device differs.
    await userEvent.type(screen.getByTestId('outgoing-port'), '22,8080');
    await userEvent.type(screen.getByTestId('incoming-port'), '22');
    await choose('incoming-ip', '192.168.1.50 - kamera');
    await choose('protocol', 'TCP');
    await userEvent.click(screen.getByTestId('add-rule'));
    expect(await screen.findByText('Public port 22 is already forwarded to 192.168.1.20.')).toBeInTheDocument();
    // Covers both presses above: neither the incomplete form nor the clash reaches the router.
    expect(r.calls('save_nat_list')).toHaveLength(0);
  });

  it('takes a range and a list of ports as typed', async () => {
    const r = await openForm([]);
    // The space after the comma is typed on purpose: the saved rule below has `8080-8090,9000`
    // without it, for both port fields.
    await userEvent.type(screen.getByTestId('outgoing-port'), '8080-8090, 9000');
    await choose('incoming-ip', '192.168.1.20 - nas');
    await userEvent.type(screen.getByTestId('incoming-port'), '8080-8090,9000');
    await choose('protocol', 'TCP');
    await userEvent.click(screen.getByTestId('add-rule'));
    await waitFor(() => expect(saved(r)).toEqual([[rule('192.168.1.20', '8080-8090,9000', 'tcp')]]));
    expect(await screen.findByTestId('rule-0')).toHaveTextContent(`${IP}: 8080-8090,9000`);
  });

  it('a refused save shows the message in red and keeps the form open', async () => {
    const r = await openForm([], () => ({ i_result: 0, a_data: { s_msg: 'Port kullanımda' } }));
    await userEvent.type(screen.getByTestId('outgoing-port'), '80');
    await choose('incoming-ip', '192.168.1.20 - nas');
    await userEvent.type(screen.getByTestId('incoming-port'), '80');
    await choose('protocol', 'UDP');
    await userEvent.click(screen.getByTestId('add-rule'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('Port kullanımda');
    expect(note).toHaveAttribute('data-colour', 'red');
    // The form stays on top with its button enabled, so the user can correct the entry and send it
    // again.
    expect(r.nav.topName).toBe('addPortForwardingConfigScreen');
    expect(screen.getByTestId('add-rule')).toBeEnabled();
  });
});

describe('a save whose answer is lost', () => {
  // The router may take the list and the answer still never arrive: the page reads the list again.
  const lostAnswer = (start: NatRule[], takes: boolean, lose = failing.timeout()) => {
    let list = start;
    // Only the first save loses its answer. Later ones are stored and answered with success, which
    // is what a retry meets.
    let saves = 0;
    return {
      saves: () => saves,
      http: byFunction({
        get_static_ip_status: hasIp,
        get_active_nat_list: () => ({ status: 200, body: JSON.stringify(natReply(list)) }),
        get_nat_targets: devices,
        save_nat_list: (u: string, f: Record<string, string>) => {
          saves++;
          // With `takes` false and an empty start, the first save leaves the list empty and the
          // second stores the rule. With `takes` true, the first is stored although its answer is
          // lost.
          if (saves > 1 || takes) list = JSON.parse(f['a_nat_list']) as NatRule[];
          return saves > 1 ? { status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: 'Kaydedildi' } }) } : lose(u, f);
        },
      }),
    };
  };

  // Stops right after the press without waiting for a result, because each caller expects a
  // different outcome.
  async function fillAndAdd() {
    await userEvent.click(await screen.findByTestId('configure'));
    await screen.findByTestId('outgoing-port');
    await userEvent.type(screen.getByTestId('outgoing-port'), '8443');
    await userEvent.click(within(screen.getByTestId('incoming-ip')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: '192.168.1.50 - kamera' }));
    await userEvent.type(screen.getByTestId('incoming-port'), '443');
    await userEvent.click(within(screen.getByTestId('protocol')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'TCP' }));
    await userEvent.click(screen.getByTestId('add-rule'));
  }

  it.each<[string, () => ReturnType<typeof failing.timeout>]>([
    ['a time-out', failing.timeout],
    ['a dropped connection', failing.offline],
  ])('after %s, an add the router took closes the form and says so', async (_label, lose) => {
    const f = lostAnswer([], true, lose());
    const r = await renderScreen(<PortForwarding />, { signedIn: true, http: f.http });
    await fillAndAdd();
    await waitFor(() => expect(r.nav.topName).toBe('screen'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('The answer did not arrive, but the rule was added.');
    expect(note).toHaveAttribute('data-colour', 'green');
    expect(await screen.findByTestId('rule-0')).toHaveTextContent('192.168.1.50: 443');
    // One save shows that the page learned the outcome by reading the list, not by sending the
    // rule again.
    expect(f.saves()).toBe(1);
  });

  it('an add the router did not take says so and offers to try again, which sends it once more', async () => {
    const f = lostAnswer([], false);
    const r = await renderScreen(<PortForwarding />, { signedIn: true, http: f.http });
    await fillAndAdd();
    const note = await screen.findByTestId('lost-reply');
    expect(note).toHaveTextContent('The answer did not arrive and the rule was not added.');
    expect(r.nav.topName).toBe('addPortForwardingConfigScreen');
    await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(r.nav.topName).toBe('screen'));
    // The lost save and the retry make two; the rule still appears once, since the first was not
    // stored.
    expect(f.saves()).toBe(2);
    expect(await screen.findByTestId('rule-0')).toHaveTextContent('192.168.1.50: 443');
  });

  it('when the list cannot be read either, it says it could not tell', async () => {
    let down = false;
    const base = lostAnswer([], true);
    await renderScreen(<PortForwarding />, {
      signedIn: true,
      // The flag is set when the save goes out, so the list loads normally before it and fails
      // after it. The router did take the rule, but the page has no way to see that.
      http: (u, f) => {
        if (u.includes('a=save_nat_list')) down = true;
        return down && u.includes('a=get_active_nat_list') ? failing.offline()(u, f) : base.http(u, f);
      },
    });
    await fillAndAdd();
    expect(await screen.findByTestId('lost-reply')).toHaveTextContent('it could not be checked whether the change was made');
  });

  // The number is the row count expected after the lost answer, out of two rules at the start: 1
  // if the delete was stored, 2 if not.
  it.each<[string, boolean, string, number]>([
    ['took', true, 'The answer did not arrive, but the rule was deleted.', 1],
    ['did not take', false, 'The answer did not arrive and the rule is still in the list.', 2],
  ])('a delete the router %s shows the list as it is now and says so', async (_label, takes, text, rows) => {
    const f = lostAnswer([rule('192.168.1.20', '22', 'tcp'), rule('192.168.1.50', '554', 'udp')], takes);
    await renderScreen(<PortForwarding />, { signedIn: true, http: f.http });
    await userEvent.click(await screen.findByTestId('delete-rule-0'));
    const note = await screen.findByTestId('lost-reply');
    expect(note).toHaveTextContent(text);
    // The pattern accepts `rule-` and one digit only, which leaves out `rule-table` and the
    // `delete-rule-` buttons.
    await waitFor(() => expect(screen.getAllByTestId(/^rule-\d$/)).toHaveLength(rows));
    if (takes) expect(within(note).queryByRole('button')).toBeNull();
    else {
      // The retry is disabled while the list is fetched again, so a press before it is enabled
      // would do nothing.
      await waitFor(() => expect(within(note).getByRole('button', { name: 'Try again' })).toBeEnabled());
      await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getAllByTestId(/^rule-\d$/)).toHaveLength(1));
      expect(screen.getByTestId('rule-0')).toHaveTextContent('192.168.1.50: 554');
    }
  });
});

describe('one press, one save', () => {
  // The second item leads to the button under test. Delete needs no steps because its button is
  // already in the table; add has to open and fill the form.
  it.each<[string, (r: Awaited<ReturnType<typeof renderScreen>>) => Promise<void>]>([
    ['delete', async () => undefined],
    ['add', async () => {
      await userEvent.click(await screen.findByTestId('configure'));
      await userEvent.type(await screen.findByTestId('outgoing-port'), '8443');
      await userEvent.click(within(screen.getByTestId('incoming-ip')).getByRole('combobox'));
      await userEvent.click(await screen.findByRole('option', { name: '192.168.1.50 - kamera' }));
      await userEvent.type(screen.getByTestId('incoming-port'), '443');
      await userEvent.click(within(screen.getByTestId('protocol')).getByRole('combobox'));
      await userEvent.click(await screen.findByRole('option', { name: 'TCP' }));
    }],
  ])('%s pressed twice in one turn sends once', async (what, reach) => {
    const r = await renderScreen(<PortForwarding />, { signedIn: true, http: router([rule('192.168.1.20', '22', 'tcp'), rule('192.168.1.35', '3389', 'tcp')]) });
    await screen.findByTestId('rule-1');
    await reach(r);
    const control = screen.getByTestId(what === 'add' ? 'add-rule' : 'delete-rule-0');
    // Both clicks happen before React draws again, so the second still meets an enabled button.
    // Disabling it on the next render is not enough; the guard has to refuse the second call
    // itself.
    act(() => {
      control.click();
      control.click();
    });
    await waitFor(() => expect(saved(r)).toHaveLength(1));
    await screen.findByTestId('bottom-notification');
    // Checked again after the notification, because the earlier wait ends as soon as one save is
    // seen and a second could still follow.
    expect(saved(r)).toHaveLength(1);
  });
});

describe('changes while the list is fetched again', () => {
  it('wait for the fresh list, so a second delete cannot bring back the first', async () => {
    const list = [rule('192.168.1.20', '22', 'tcp'), rule('192.168.1.35', '3389', 'tcp'), rule('192.168.1.50', '554', 'udp')];
    // Starts as the very same array as `list`. A save puts a newly parsed array here, so `current
    // !== list` means that a save has gone out.
    let current = list;
    let hold: (() => void) | null = null;
    const base = router(list);
    const r = await renderScreen(<PortForwarding />, {
      signedIn: true,
      http: async (u, f) => {
        if (u.includes('a=save_nat_list')) current = JSON.parse(f['a_nat_list']) as NatRule[];
        // List requests after the save hang until `hold` is called, which keeps the page in its
        // refetching state for as long as the test needs.
        if (u.includes('a=get_active_nat_list') && current !== list) await new Promise<void>((res) => (hold = res));
        return base(u, f);
      },
    });
    await userEvent.click(await screen.findByTestId('delete-rule-0'));
    await waitFor(() => expect(hold).not.toBeNull());
    // The table still shows three rules here. Deleting the second from it would send the rules for
    // ports 22 and 554, putting back the one for 22 that was just removed.
    expect(screen.getByTestId('delete-rule-1')).toBeDisabled();
    expect(screen.getByTestId('configure')).toBeDisabled();
    hold!();
    await waitFor(() => expect(screen.queryByTestId('rule-2')).toBeNull());
    expect(screen.getByTestId('delete-rule-1')).toBeEnabled();
    // A single save, without the first rule: nothing else was sent while the list was being held.
    expect(saved(r)).toEqual([[list[1], list[2]]]);
  });
});
