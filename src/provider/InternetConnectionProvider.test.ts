/*
 * Checks the connectivity holder, isInternet and probeWebService against fakes for the platform
 * and for HTTP. The fakes go into shared facilities, so a test installs its own before it
 * constructs the holder or calls a function. Results reach the holder by three routes: a direct
 * resultHandler call, initialLoad, or an emit on the change stream. Translations are loaded once
 * up front, because the status texts are looked up through i18next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConnectivityChangeNotifier, ICON_CONNECTED, ICON_SERVER_DOWN, ICON_WIFI, isInternet } from './InternetConnectionProvider';
import { connectivityFacility, FakeConnectivity, probeWebService, type ConnectivityResult } from '../platform/connectivity';
import { FakeHttp, httpFacility } from '../platform/http';
import { route } from '../test/helpers';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

const NO_NET = en.s_no_internet_connection;
/**
 * Written out in full, unlike NO_NET, so a change to the English wording of these two texts makes
 * the rows below fail.
 */
const CELL = 'Currently connected to a cellular network. Please connect to a Wi-Fi network!';
const WIFI = 'Connected to a Wi-Fi network!';

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

/**
 * Call this before constructing a holder: the holder takes the facility's current instance in a
 * field initialiser and keeps it. The returned fake lets a test emit changes, make the check fail
 * and count probes.
 */
function fake(current: ConnectivityResult[] = ['wifi']): FakeConnectivity {
  const f = new FakeConnectivity(current);
  connectivityFacility.set(f);
  return f;
}

describe('ConnectivityChangeNotifier', () => {
  it('starts as "no connection" before its first check answers', () => {
    fake();
    const c = new ConnectivityChangeNotifier();
    expect(c.a_connectivity_result).toEqual(['none']);
    expect(c.s_svg_icon).toBe(ICON_SERVER_DOWN);
    expect(c.s_page_text).toBe(NO_NET);
  });

  // The order of precedence is none, mobile, Wi-Fi, whatever the order in the list. So ['wifi',
  // 'mobile'] gives the cellular picture, and ['wifi', 'none'] gives the server-down one.
  it.each<[string, ConnectivityResult[], string, string]>([
    ['airplane mode', ['none'], ICON_SERVER_DOWN, NO_NET],
    ['mobile', ['mobile'], ICON_CONNECTED, CELL],
    ['Wi-Fi', ['wifi'], ICON_WIFI, WIFI],
    ['mobile and Wi-Fi together', ['wifi', 'mobile'], ICON_CONNECTED, CELL],
    ['none beside Wi-Fi', ['wifi', 'none'], ICON_SERVER_DOWN, NO_NET],
  ])('%s: picture and text', (_label, result, icon, text) => {
    fake();
    const c = new ConnectivityChangeNotifier();
    c.resultHandler(['mobile']); // start from a different picture so each row shows a change
    c.resultHandler(result);
    expect(c.a_connectivity_result).toEqual(result);
    expect(c.s_svg_icon).toBe(icon);
    expect(c.s_page_text).toBe(text);
  });

  // These kinds match no branch of resultHandler: the list is replaced and listeners are told,
  // while picture and text remain from the earlier 'wifi'.
  it.each<ConnectivityResult[]>([['vpn'], ['ethernet'], ['other']])('only %s reported: picture and text stay as they were', (kind) => {
    fake();
    const c = new ConnectivityChangeNotifier();
    c.resultHandler(['wifi']);
    const heard = vi.fn();
    c.addListener(heard);
    c.resultHandler([kind]);
    expect(c.a_connectivity_result).toEqual([kind]);
    expect(c.s_svg_icon).toBe(ICON_WIFI);
    expect(c.s_page_text).toBe(WIFI);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('initialLoad hands the current list on', async () => {
    fake(['mobile']);
    const c = new ConnectivityChangeNotifier();
    await c.initialLoad();
    expect(c.a_connectivity_result).toEqual(['mobile']);
    expect(c.s_svg_icon).toBe(ICON_CONNECTED);
  });

  it('follows the stream and skips a change equal to the one before', () => {
    const f = fake();
    const c = new ConnectivityChangeNotifier();
    const heard = vi.fn();
    c.addListener(heard);
    // Four emits make three notifications. The second 'wifi' equals its predecessor and is
    // dropped; the last one follows 'none', so it counts as a change.
    f.emit(['wifi']);
    f.emit(['wifi']);
    f.emit(['none']);
    f.emit(['wifi']);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(c.a_connectivity_result).toEqual(['wifi']);
  });

  it('a failed first check on an online phone does not leave it on "no connection"', async () => {
    const f = fake(['wifi']);
    // Makes checkConnectivity reject, so initialLoad falls back to probing the web service. The
    // probe succeeds, and the holder's list becomes ['other'] instead of staying at ['none'].
    f.checkError = new Error('plugin not ready');
    f.dataReaches = true;
    const c = new ConnectivityChangeNotifier();
    await c.initialLoad();
    expect(c.a_connectivity_result).not.toContain('none');
    expect(f.probes).toHaveLength(1);
    expect(route(f.probes[0])).toMatchObject({ m: 'auth_ext', a: 'check_session' });
  });

  it('a failed first check with no data reaching the service keeps "no connection"', async () => {
    const f = fake(['none']);
    f.checkError = new Error('plugin not ready');
    f.dataReaches = false;
    const c = new ConnectivityChangeNotifier();
    const heard = vi.fn();
    c.addListener(heard);
    await c.initialLoad();
    expect(c.a_connectivity_result).toEqual(['none']);
    // Without data, initialLoad returns before resultHandler, so the starting state stands and
    // nobody is notified.
    expect(heard).not.toHaveBeenCalled();
  });

  it('the text follows a language switch', async () => {
    fake();
    const c = new ConnectivityChangeNotifier();
    c.resultHandler(['none']);
    const tr = (await import('../../public/assets/translations/tr-TR.json')).default;
    await initLocalization({ 'en-US': en, 'tr-TR': tr });
    const i18next = (await import('i18next')).default;
    await i18next.changeLanguage('tr-TR');
    try {
      // The holder stores a translation key and translates on each read, so the new language shows
      // without another connectivity event.
      expect(c.s_page_text).toBe(tr.s_no_internet_connection);
    } finally {
      // The language is global to i18next; left on Turkish, it would break later tests that expect
      // English texts.
      await i18next.changeLanguage('en-US');
    }
  });
});

describe('isInternet', () => {
  // The sign tells whether data flows, the digit which connection it is. Mobile is tested first,
  // so ['wifi', 'mobile'] without data gives -1 after a single probe.
  it.each<[ConnectivityResult[], boolean, number]>([
    [['mobile'], true, 1],
    [['mobile'], false, -1],
    [['wifi'], true, 2],
    [['wifi'], false, -2],
    [['wifi', 'mobile'], true, 1],
    [['wifi', 'mobile'], false, -1],
  ])('%j with data %s gives %i', async (result, data, expected) => {
    const f = fake(result);
    f.dataReaches = data;
    expect(await isInternet()).toBe(expected);
    expect(f.probes).toHaveLength(1);
  });

  // With neither mobile nor Wi-Fi in the list, isInternet returns 0 before it reaches the probe.
  it.each<ConnectivityResult[]>([['none'], ['ethernet'], ['vpn']])('%j gives 0 without probing', async (kind) => {
    const f = fake([kind]);
    expect(await isInternet()).toBe(0);
    expect(f.probes).toHaveLength(0);
  });
});

describe('probeWebService', () => {
  // A JSON reply counts as reachable even with i_result 0, but not with status 500. The portal row
  // has status 200, so the status alone cannot decide. A rejected request must come back as false,
  // not as an exception.
  it.each<[string, () => FakeHttp, boolean]>([
    ['a JSON reply', () => FakeHttp.json({ i_result: 0, a_data: {} }), true],
    ['a server error', () => FakeHttp.json({ i_result: 0 }, 500), false],
    ['a captive portal page', () => new FakeHttp(() => ({ status: 200, body: '<html>Sign in to the Wi-Fi</html>' })), false],
    ['no answer', () => new FakeHttp(() => Promise.reject(new Error('timed out'))), false],
  ])('%s', async (_label, make, expected) => {
    const h = make();
    httpFacility.set(h);
    expect(await probeWebService('http://sim.test/ws/?m=auth_ext&a=check_session', 5000)).toBe(expected);
    // The probe carries no session id.
    expect(h.calls[0].fields).toEqual({ s_check_session_id: '' });
    expect(h.calls[0].timeoutMs).toBe(5000);
  });
});
