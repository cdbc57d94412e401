/*
 * Renders the modem page and its Wi-Fi settings form against a fake HTTP layer, then checks the
 * screen, the requests sent and the shared ModemsProvider. Most tests start through open, which
 * selects an account before rendering, because the page requests nothing while it has no username.
 * Form tests go on to the edit button, and a save needs two presses there: Save, which validates,
 * and then the confirmation, which sends. The modem fixtures are shared by the tests, so a test
 * that needs a different record builds a copy instead of changing them.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen, type RenderScreenOptions } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { ModemsProvider } from '../../provider/ModemsProvider';
import type { HolderRegistry } from '../../provider/registry';
import type { AAccount } from '../../qz_models/CustomerAccountsModel';
import { ModemInterface } from './ModemInterface';

// Pages load lazily; on a busy machine the first one takes longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });

/**
 * Overrides are spread last, so they win over the defaults. band('Ev') has the guest name
 * 'Ev-Misafir' with the guest network off; a test that expects a guest name on screen has to
 * switch b_guest_enabled on.
 */
const band = (s_ssid: string, over: Record<string, unknown> = {}) => ({ s_ssid, s_ssid_guest: `${s_ssid}-Misafir`, b_enabled: true, b_ssid_visible: true, b_guest_enabled: false, ...over });
/**
 * The two bands differ on purpose-relevant flags: 2G broadcasts its name and has no guest network,
 * 5G hides its name and has one. Only 5G carries b_band_steering, so a mix-up of the bands shows
 * up in the assertions.
 */
const dual = { s_device_model: 'Velinor Fiber AC1200', i_provision_id: 7101, o_wifi_conf: { '2G': band('Ev'), '5G': band('Ev-5G', { b_ssid_visible: false, b_guest_enabled: true, b_band_steering: true }) } };
/**
 * There is no 5G record at all here, which is a different case from a 5G band that is switched
 * off: the page draws no 5G block, and a save sends the 5G name as an empty string.
 */
const single = { s_device_model: 'Velinor N300', i_provision_id: 7102, o_wifi_conf: { '2G': band('Bahce', { b_guest_enabled: true }) } };
/**
 * Called without arguments this is still a successful reply, with an empty list. That must stay
 * distinct from a reply in which a_provisions is absent, which counts as a failure.
 */
const provisions = (...p: unknown[]) => ({ i_result: 1, a_data: { a_provisions: p } });

/**
 * Returns a set-up function that fills the registry before the screen renders. The default also
 * applies when undefined is passed, so open can hand on its optional username unchecked.
 */
const select = (username = 'ayse.yilmaz') => (reg: HolderRegistry) => reg.get(AccountsProvider).setPPOeSelected({ sUsername: username, sName: 'A', sAddress: 'B' } as AAccount);

async function open(http: RenderScreenOptions['http'], username?: string) {
  // The signed-in user and the selected account get the same name. The fallback here and the
  // default in select must stay equal, or the two would differ when no username is given.
  return renderScreen(<ModemInterface />, { signedIn: { username: username ?? 'ayse.yilmaz' }, http, setUp: select(username) });
}

describe('the modem page', () => {
  it('shows one button per modem and the first modem\'s bands; the second button shows the second modem', async () => {
    const r = await open(byFunction({ get_user_provision_details: provisions(dual, single) }));
    expect(await screen.findByTestId('modem-page-0')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /Velinor/ }).map((b) => b.textContent)).toEqual(['Velinor Fiber AC1200', 'Velinor N300']);
    expect(screen.getByTestId('details-2G')).toBeInTheDocument();
    expect(screen.getByTestId('details-5G')).toBeInTheDocument();
    expect(screen.getByTestId('steering-5G')).toHaveTextContent('On');
    expect(screen.queryByTestId('steering-2G')).toBeNull();
    // The broadcast row shows whether the name is broadcast, not whether the band is on.
    expect(screen.getByTestId('visible-5G')).toHaveTextContent('Off');
    // 5G does not broadcast its name but has its guest network on, and 2G is the reverse. The bar
    // therefore holds 'Ev' and 'Ev-5G-Misafir', leaving out 'Ev-5G' and 'Ev-Misafir'.
    expect(within(screen.getByTestId('network-bar')).getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Ev', 'Ev-5G-Misafir']);
    expect(r.calls('get_user_provision_details')[0].fields).toMatchObject({ s_pppoe: 'ayse.yilmaz', s_username: 'ayse.yilmaz' });

    await userEvent.click(screen.getByTestId('modem-button-1'));
    expect(await screen.findByTestId('modem-page-1')).toBeInTheDocument();
    expect(screen.queryByTestId('details-5G')).toBeNull();
    expect(screen.getByTestId('ssid-2G')).toHaveTextContent('Bahce');
    expect(within(screen.getByTestId('network-bar')).getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Bahce', 'Bahce-Misafir']);
    // Pressing the button only changes the page index; an effect in ModemInterfaceList then calls
    // fn_select_modem. The shared index has to follow, since the details and the request's
    // dependencies are taken from it.
    expect(r.registry.get(ModemsProvider).i_selected_modem).toBe(1);
  });

  it('an empty list shows no modems found', async () => {
    await open(byFunction({ get_user_provision_details: provisions() }));
    expect(await screen.findByTestId('no-modems')).toBeInTheDocument();
  });

  // The cases follow the order of checks in the page's accept callback. The status comes first, so
  // the 500 never shows 'Sunucu hatası'. Result 0 with an empty message gets the page's own
  // wording. Result 2 fails even though its list is present and empty, which would otherwise read
  // as no modems.
  it.each<[string, unknown, string]>([
    ['a refusal shows the reply\'s own message', { status: 200, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Bu hesaba erişim yetkiniz yok.' } }) }, 'Bu hesaba erişim yetkiniz yok.'],
    ['a refusal without words says there is no modem yet', { status: 200, body: JSON.stringify({ i_result: 0, a_data: {} }) }, 'No modem is registered to this account yet'],
    ['a server error with a reply in its body is a server error', { status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) }, 'The server could not handle the request'],
    ['another result is no success', { status: 200, body: JSON.stringify({ i_result: 2, a_data: { s_msg: 'Bakımda', a_provisions: [] } }) }, 'Bakımda'],
  ])('%s, with a retry, never "no modems"', async (_label, answer, text) => {
    // The fake reads this flag at each call, so one handler fails first and succeeds later. It
    // must be flipped before Try again is pressed, or the retry gets the failure again.
    let fixed = false;
    await open(byFunction({ get_user_provision_details: () => (fixed ? { status: 200, body: JSON.stringify(provisions(single)) } : answer) }));
    const shown = await screen.findByTestId('request-failed');
    expect(shown).toHaveTextContent(text);
    expect(screen.queryByTestId('no-modems')).toBeNull();
    fixed = true;
    await userEvent.click(within(shown).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('modem-page-0')).toBeInTheDocument();
  });

  it('a reply that arrives after a newer one never replaces its provisions', async () => {
    // Holds one resolver per request, in the order the requests went out, so the test can answer
    // them in reverse.
    const answers: ((body: unknown) => void)[] = [];
    const r = await open(() => new Promise((res) => answers.push((b) => res({ status: 200, body: JSON.stringify(b) }))));
    await waitFor(() => expect(answers).toHaveLength(1));
    // A confirmed save asks again while the first request is still out.
    act(() => r.registry.get(ModemsProvider).fn_saved(r.registry.get(ModemsProvider).flags));
    // fn_saved changes i_saves, which is one of the request's dependencies, so a second request
    // starts. Both must be out before either is answered, or there would be no overlap to test.
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1](provisions(single));
    expect(await screen.findByTestId('modem-page-0')).toBeInTheDocument();
    // The late reply lists two modems and the newer one listed only 'Velinor N300'. Had the late
    // one been accepted, the list and the buttons below would show two entries instead of one.
    answers[0](provisions(dual, single));
    // The fake answers through promises only: one task later the late reply has been handled.
    await act(() => new Promise((res) => setTimeout(res, 0)));
    expect(r.registry.get(ModemsProvider).a_provisions.map((p) => p['s_device_model'])).toEqual(['Velinor N300']);
    expect(screen.getAllByRole('button', { name: /Velinor/ })).toHaveLength(1);
  });

  it('a reply without a provision list is a failure with a retry, not a crash', async () => {
    let good = false;
    // The result is 1, so the envelope checks pass and the failure comes only when the provisions
    // are stored. That happens inside accept, which is why it ends as a failed request with a
    // retry.
    await open(byFunction({ get_user_provision_details: () => ({ status: 200, body: JSON.stringify(good ? provisions(single) : { i_result: 1, a_data: {} }) }) }));
    expect(await screen.findByTestId('request-failed')).toBeInTheDocument();
    good = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('modem-page-0')).toBeInTheDocument();
  });

  it('a modem whose record cannot be read says so in its page; the others still show', async () => {
    // b_enabled holds text where the other fixtures have a boolean, and further flags are absent.
    // The reply as a whole is still accepted, because a modem's flags are read only when its page
    // is selected; the error is caught there and marks that page alone.
    const bad = { s_device_model: 'Eski modem', i_provision_id: 9, o_wifi_conf: { '2G': { s_ssid: 'x', b_enabled: 'evet' } } };
    await open(byFunction({ get_user_provision_details: provisions(dual, bad) }));
    await userEvent.click(await screen.findByTestId('modem-button-1'));
    expect(await screen.findByTestId('modem-unreadable')).toBeInTheDocument();
    // Going back selects modem 0 and reads its flags afresh, so the unreadable mark of the other
    // page must not stick.
    await userEvent.click(screen.getByTestId('modem-button-0'));
    expect(await screen.findByTestId('details-5G')).toBeInTheDocument();
  });

  it('a failed request says so in words, without the address', async () => {
    await open(failing.offline());
    const shown = await screen.findByTestId('request-failed');
    expect(shown).toHaveTextContent('Could not reach the server');
    expect(shown).not.toHaveTextContent('http');
  });

  it('never shows another account\'s modems, and drops them on opening', async () => {
    // The request never gets an answer, so the page stays in its loading state and any modem
    // button could come only from the state left by the other account.
    const r = await renderScreen(<ModemInterface />, {
      signedIn: { username: 'mehmet.ev' },
      http: byFunction({ get_user_provision_details: () => new Promise(() => {}) }),
      setUp: (reg) => {
        select('mehmet.ev')(reg);
        // The second argument names the owner of the provisions. Seeding them under 'ayse.yilmaz'
        // while 'mehmet.ev' is selected makes the page treat the list as empty at once.
        reg.get(ModemsProvider).setModemData(provisions(dual, single), 'ayse.yilmaz');
      },
    });
    expect(await screen.findByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Velinor/ })).toBeNull();
    // The reset runs in an effect after rendering, so the stored list is waited for, while the
    // absence of buttons above holds without it.
    await waitFor(() => expect(r.registry.get(ModemsProvider).a_provisions).toEqual([]));
  });
});

describe('the Wi-Fi settings form', () => {
  const ok = { i_result: 1, a_data: { s_msg: 'Kaydedildi' } };

  // Opens the form of the second modem, which has provision 7102 and only a 2G band. The argument
  // is the answer to a save, given either as a reply body or as a function that returns a whole
  // response; without it the save succeeds.
  async function openForm(change: unknown = ok) {
    const r = await open(byFunction({ get_user_provision_details: provisions(dual, single), change_wireless_settings: change }));
    await userEvent.click(await screen.findByTestId('modem-button-1'));
    await userEvent.click(await screen.findByTestId('modem-edit'));
    await screen.findByTestId('wifi-form');
    return r;
  }

  it('sends the guest name and password as the quoted record and, once saved, empties the password and asks the modem page again', async () => {
    const r = await openForm();
    // Opening the page and switching modems may already have asked more than once, so the later
    // check compares with this count instead of a fixed number.
    const before = r.calls('get_user_provision_details').length;
    const name = screen.getByTestId('guest-ssid-input-2G');
    await userEvent.clear(name);
    await userEvent.type(name, 'Misafirler');
    const pw = screen.getByTestId('guest-password-input-2G');
    expect(pw).toHaveAttribute('type', 'password');
    expect(pw).toHaveAttribute('autocomplete', 'new-password');
    expect(pw).toHaveAttribute('spellcheck', 'false');
    await userEvent.type(pw, 'misafir-2025');
    await userEvent.click(screen.getByTestId('wifi-save'));
    // Save only opens the confirmation. The request must not leave before that is pressed too.
    expect(r.calls('change_wireless_settings')).toHaveLength(0);
    await userEvent.click(await screen.findByTestId('wifi-confirm'));

    await waitFor(() => expect(r.calls('change_wireless_settings')).toHaveLength(1));
    const fields = r.calls('change_wireless_settings')[0].fields;
    expect(fields['i_provision_id']).toBe('7102');
    expect(fields['s_pppoe']).toBe('ayse.yilmaz');
    expect(fields['o_wifi_config']).toBeUndefined();
    // The double quotes are part of the field's name, and its value is JSON text. A lookup without
    // the quotes would find nothing.
    const sent = JSON.parse(fields['"o_wifi_conf"']) as Record<string, unknown>;
    // Fields left alone are sent as well: the untouched main password goes out as an empty string,
    // and so do the 5G name and band steering, which this modem's record lacks.
    expect(sent).toMatchObject({ s_2g_ssid: 'Bahce', s_2g_ssid_guest: 'Misafirler', s_2g_password: '', s_2g_password_guest: 'misafir-2025', b_2g_guest_enabled: true, s_5g_ssid: '', b_band_steering: '' });
    // Object.keys keeps the order of the JSON text for such names, so this pins the order in which
    // the record is written, not just its content.
    expect(Object.keys(sent)[0]).toBe('b_band_steering');

    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('Kaydedildi');
    expect(note).toHaveAttribute('data-colour', 'green');
    await waitFor(() => expect(screen.getByTestId('guest-password-input-2G')).toHaveValue(''));
    await waitFor(() => expect(r.calls('get_user_provision_details').length).toBeGreaterThan(before));
  });

  it('refuses what the modem would not take, says where, and sends nothing', async () => {
    const r = await openForm();
    // 'kisa' has 4 characters, below the minimum of 8. The emptied network name is a second error,
    // and both messages must appear after a single press of Save.
    await userEvent.type(screen.getByTestId('password-input-2G'), 'kisa');
    await userEvent.clear(screen.getByTestId('ssid-input-2G'));
    await userEvent.click(screen.getByTestId('wifi-save'));
    expect(await screen.findByText('A password must be 8 to 63 characters long.')).toBeInTheDocument();
    expect(screen.getByText('Enter a network name.')).toBeInTheDocument();
    expect(screen.queryByTestId('wifi-confirm')).toBeNull();
    expect(r.calls('change_wireless_settings')).toHaveLength(0);
  });

  it.each<[string, unknown, string]>([
    ['a refusal shows the modem\'s message in red', { i_result: 0, a_data: { s_msg: 'Modem yanıt vermedi' } }, 'Modem yanıt vermedi'],
    ['an answer that cannot be read says so in words', () => ({ status: 200, body: '<html>' }), 'could not be read'],
  ])('%s and keeps what was typed', async (_label, change, text) => {
    const r = await openForm(change);
    await userEvent.type(screen.getByTestId('password-input-2G'), 'yeni-sifre-1');
    await userEvent.click(screen.getByTestId('wifi-save'));
    await userEvent.click(await screen.findByTestId('wifi-confirm'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent(text);
    expect(note).toHaveAttribute('data-colour', 'red');
    // A failed save must not discard the typed password. i_saves stays at 0, so the modem page
    // does not ask again, and Save is enabled for another attempt.
    expect(screen.getByTestId('password-input-2G')).toHaveValue('yeni-sifre-1');
    expect(r.registry.get(ModemsProvider).i_saves).toBe(0);
    expect(screen.getByTestId('wifi-save')).toBeEnabled();
  });

  it('Save is disabled while the change is on its way', async () => {
    // Assigned only when the fake receives the save, so it can be called only after the
    // confirmation has gone through. Until then the request hangs and Save stays disabled.
    let answer!: (v: { status: number; body: string }) => void;
    await openForm(() => new Promise((res) => (answer = res)));
    await userEvent.click(screen.getByTestId('wifi-save'));
    await userEvent.click(await screen.findByTestId('wifi-confirm'));
    await waitFor(() => expect(screen.getByTestId('wifi-save')).toBeDisabled());
    answer({ status: 200, body: JSON.stringify(ok) });
    await waitFor(() => expect(screen.getByTestId('wifi-save')).toBeEnabled());
  });

  it('a switch changes the form\'s bar at once and the shared modem state only after a save', async () => {
    const r = await open(byFunction({ get_user_provision_details: provisions(dual, single), change_wireless_settings: ok }));
    await userEvent.click(await screen.findByTestId('modem-edit'));
    await screen.findByTestId('wifi-form');
    await userEvent.click(within(screen.getByTestId('switch-5G-enabled')).getByRole('switch'));
    expect(screen.queryByTestId('ssid-input-5G')).toBeNull();
    // The modem page's own bar has the same test id, so the last match is taken as the form's.
    // With 5G off and no 2G guest network, 'Ev' is the only name left.
    const bars = screen.getAllByTestId('network-bar');
    expect(within(bars[bars.length - 1]).getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Ev']);
    const modems = r.registry.get(ModemsProvider);
    expect(modems.b_5g_enabled).toBe(true);
    await userEvent.click(screen.getByTestId('wifi-save'));
    await userEvent.click(await screen.findByTestId('wifi-confirm'));
    await waitFor(() => expect(modems.b_5g_enabled).toBe(false));
    // Switching 5G off changes its flag but does not blank its name: 'Ev-5G' is still sent.
    expect(JSON.parse(r.calls('change_wireless_settings')[0].fields['"o_wifi_conf"'])).toMatchObject({ b_5g_enabled: false, s_5g_ssid: 'Ev-5G' });
  });

  it('a wrong value in a 5 GHz field stays wrong when 5 GHz is switched off: Save names the field and shows it', async () => {
    const r = await open(byFunction({ get_user_provision_details: provisions(dual, single), change_wireless_settings: ok }));
    await userEvent.click(await screen.findByTestId('modem-edit'));
    await screen.findByTestId('wifi-form');
    // The wrong value is typed before the switch hides the field. Validation has to cover hidden
    // fields too, or the 4-character password would go out unnoticed.
    await userEvent.type(screen.getByTestId('password-input-5G'), 'kisa');
    await userEvent.click(within(screen.getByTestId('switch-5G-enabled')).getByRole('switch'));
    expect(screen.queryByTestId('password-input-5G')).toBeNull();
    await userEvent.click(screen.getByTestId('wifi-save'));
    expect(await screen.findByTestId('wifi-wrong-field')).toHaveTextContent('Correct the field “New password” of the 5G network: A password must be 8 to 63 characters long.');
    // The field is looked up anew because the earlier element was removed with the band's block.
    // It returns with its text, although 5G itself stays off, as the request at the end shows.
    const field = screen.getByTestId('password-input-5G');
    expect(field).toHaveValue('kisa');
    await waitFor(() => expect(field).toHaveFocus());
    expect(screen.queryByTestId('wifi-confirm')).toBeNull();
    // An empty password is valid, unlike one that is too short, and is sent as an empty string.
    await userEvent.clear(field);
    await userEvent.click(screen.getByTestId('wifi-save'));
    await userEvent.click(await screen.findByTestId('wifi-confirm'));
    await waitFor(() => expect(r.calls('change_wireless_settings')).toHaveLength(1));
    expect(JSON.parse(r.calls('change_wireless_settings')[0].fields['"o_wifi_conf"'])).toMatchObject({ b_5g_enabled: false, s_5g_password: '' });
  });

  it('after a confirmed save the form\'s bar shows the saved names', async () => {
    await openForm();
    // Queries the page at each call, so every comparison sees the bar as it is then. Unlike a
    // switch, typing a name leaves the bar alone until the save is confirmed.
    const bar = () => within(screen.getAllByTestId('network-bar').at(-1)!).getAllByRole('listitem').map((c) => c.textContent);
    expect(bar()).toEqual(['Bahce', 'Bahce-Misafir']);
    await userEvent.clear(screen.getByTestId('ssid-input-2G'));
    await userEvent.type(screen.getByTestId('ssid-input-2G'), 'Bahce-Yeni');
    expect(bar()).toEqual(['Bahce', 'Bahce-Misafir']);
    await userEvent.click(screen.getByTestId('wifi-save'));
    await userEvent.click(await screen.findByTestId('wifi-confirm'));
    await waitFor(() => expect(bar()).toEqual(['Bahce-Yeni', 'Bahce-Misafir']));
  });

  it('the confirmation pressed twice in one turn saves once', async () => {
    const r = await openForm();
    await userEvent.click(screen.getByTestId('wifi-save'));
    const confirm = await screen.findByTestId('wifi-confirm');
    // Both clicks fall in one act, before React renders the effect of the first. A guard that
    // relied on the dialog closing or the button becoming disabled would let the second through.
    act(() => {
      confirm.click();
      confirm.click();
    });
    // The count is taken only after the save has reported its result; an earlier check could miss
    // a second request.
    await screen.findByTestId('bottom-notification');
    expect(r.calls('change_wireless_settings')).toHaveLength(1);
  });

  describe('a save whose answer is lost', () => {
    // A modem that keeps what it is sent; the first answer to a save is lost, after it takes the settings or not.
    function modem(takes: boolean, lose = failing.timeout()) {
      // Starts as the shared fixture record and is replaced by a copy on a save, so other tests
      // keep the original guest name.
      let guest = single.o_wifi_conf['2G'];
      let saves = 0;
      return {
        saves: () => saves,
        http: byFunction({
          get_user_provision_details: () => ({ status: 200, body: JSON.stringify(provisions(dual, { ...single, o_wifi_conf: { '2G': guest } })) }),
          change_wireless_settings: (u: string, f: Record<string, string>) => {
            saves++;
            const cfg = JSON.parse(f['"o_wifi_conf"']) as Record<string, unknown>;
            // With takes false the first save leaves 'Bahce-Misafir' in place and the second
            // stores 'Konuk'. Only the guest name is kept, so that is what later provision replies
            // can reveal about a save.
            if (takes || saves > 1) guest = { ...guest, s_ssid_guest: cfg['s_2g_ssid_guest'] as string };
            return saves > 1 ? { status: 200, body: JSON.stringify(ok) } : lose(u, f);
          },
        }),
      };
    }

    // Takes its own fake, which openForm cannot, and returns right after the confirmation without
    // waiting for an outcome, so each test waits for the note it expects.
    async function saveGuestName(http: RenderScreenOptions['http']) {
      const r = await open(http);
      await userEvent.click(await screen.findByTestId('modem-button-1'));
      await userEvent.click(await screen.findByTestId('modem-edit'));
      await screen.findByTestId('wifi-form');
      await userEvent.clear(screen.getByTestId('guest-ssid-input-2G'));
      await userEvent.type(screen.getByTestId('guest-ssid-input-2G'), 'Konuk');
      await userEvent.type(screen.getByTestId('guest-password-input-2G'), 'konuk-sifre-1');
      await userEvent.click(screen.getByTestId('wifi-save'));
      await userEvent.click(await screen.findByTestId('wifi-confirm'));
      return r;
    }

    it.each<[string, () => ReturnType<typeof failing.timeout>]>([
      ['a time-out', failing.timeout],
      ['a dropped connection', failing.offline],
    ])('after %s, settings the modem took count as saved and it says so', async (_label, lose) => {
      const m = modem(true, lose());
      const r = await saveGuestName(m.http);
      const note = await screen.findByTestId('lost-reply');
      expect(note).toHaveTextContent('The answer did not arrive, but the modem has the new settings.');
      // The modem already has the settings, so there is nothing to send again: no button, the
      // password emptied, i_saves at 1 as after an answered save, and a single request in total.
      expect(within(note).queryByRole('button')).toBeNull();
      expect(screen.getByTestId('guest-password-input-2G')).toHaveValue('');
      expect(r.registry.get(ModemsProvider).i_saves).toBe(1);
      expect(m.saves()).toBe(1);
    });

    it('settings the modem did not take are said to be missing, and Try again sends them once more', async () => {
      const m = modem(false);
      const r = await saveGuestName(m.http);
      const note = await screen.findByTestId('lost-reply');
      expect(note).toHaveTextContent('The answer did not arrive and the modem still has its earlier settings.');
      // The typed password has to survive here, since Try again sends the settings once more.
      // Nothing counts as saved yet, so i_saves is still 0.
      expect(screen.getByTestId('guest-password-input-2G')).toHaveValue('konuk-sifre-1');
      expect(r.registry.get(ModemsProvider).i_saves).toBe(0);
      // Once the confirmation has closed, the page is within reach again.
      await userEvent.click(await within(note).findByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('bottom-notification')).toHaveTextContent('Kaydedildi');
      // One lost save and one retry make two requests. The note about the lost answer must then
      // disappear.
      expect(m.saves()).toBe(2);
      await waitFor(() => expect(screen.queryByTestId('lost-reply')).toBeNull());
    });
  });
});
