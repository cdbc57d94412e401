/*
 * Drives AuthProvider through password, device and biometric sign-in, the stored choices, sign-out
 * and password change. Before each case the key-value store, device, biometrics and locale are
 * replaced, so nothing carries over through them; the HTTP side is left to the case, since the
 * reply is what varies. A case usually seeds the store through HiveDB, builds the holders with
 * setUp, calls the provider, and then checks flags, sent fields, stored rows and the number of
 * notifications. The cart instance and the navigator are also reached directly, without the
 * registry. The last group talks to a local simulator over real HTTP.
 */
import { RegistrationProvider } from './RegistrationProvider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { fakeHttp, pointAt, route, signedIn } from '../test/helpers';
import { HiveDB, type SecureKey } from '../db/Hive_Storage';
import { HolderRegistry } from './registry';
import { holderFactories } from '../_appProviders';
import { AuthProvider, BIOMETRIC_PROMPT } from './AuthProvider';
import { AccountsProvider } from './AccountsProvider';
import { AppSettingsProvider } from './AppSettingsProvider';
import { BottomNavPagesProvider } from './BottomNavPagesProvider';
import { UsageHistoryProvider } from './UsageHistoryProvider';
import { ShoppingCartProvider } from './ShoppingCartProvider';
import { ShoppingCartModel } from '../qz_models/ShoppingCartModel';
import { InternetServicebySpeedandMonthProvider } from './InternetServicebySpeedandMonthProvider';
import { NotificationsTracker } from '../qz_notifications/NotificationsTracker';
import { ModemsProvider } from './ModemsProvider';
import { AAccount, CustomerAccountsModel } from '../qz_models/CustomerAccountsModel';
import { ModelReadError } from '../qz_models/json';
import { FakeHttp, httpFacility, fetchHttp } from '../platform/http';
import { kvFacility, MemoryBackend } from '../platform/kvStore';
import { deviceFacility, FakeDevice } from '../platform/device';
import { biometricsFacility, BiometricPlatformError, FakeBiometrics } from '../platform/biometrics';
import { localeFacility, FakeLocale } from '../platform/locale';
import { appNavigator } from '../widgets/navigator';
import { redact } from '../qz_services/logger';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';
import { startSim, type RunningSim } from '../../operator-sim/server';
import { DEMO_PASSWORD } from '../../operator-sim/data';

/**
 * An unusual text, so that finding it in the stored rows or in the log text can only mean the
 * password got there.
 */
const PASSWORD = 'pw-Secret-771';
/**
 * A complete success reply. Its fields are needed for reading: one case below takes a_debug away
 * and expects a ModelReadError. "sid-9" is the session later looked for in the secure store.
 */
const AUTH_OK = {
  i_result: 1,
  a_data: { s_line: 'l', i_dev: 1, s_msg: 'Welcome back', s_session_id: 'sid-9', i_taksit: 3, a_debug: { i_process_time: 5 } },
};

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

/**
 * Kept outside the cases so that a case can change a fake after it is installed, for example to
 * make the store's put fail or the prompt be declined.
 */
let device: FakeDevice;
let bio: FakeBiometrics;
let memory: MemoryBackend;

beforeEach(() => {
  // A new backend each time also drops any put that an earlier case replaced.
  memory = new MemoryBackend();
  kvFacility.set(memory);
  device = new FakeDevice();
  deviceFacility.set(device);
  bio = new FakeBiometrics();
  biometricsFacility.set(bio);
  localeFacility.set(new FakeLocale('en_US'));
});

/**
 * The count covers AuthProvider alone and starts after its creation; a case that cares about
 * another holder adds its own listener.
 */
function setUp() {
  const reg = new HolderRegistry(holderFactories());
  const auth = reg.get(AuthProvider);
  const seen = { n: 0 };
  auth.addListener(() => seen.n++);
  return { reg, auth, seen };
}

/** Everything written to the stores, secure values deciphered. */
async function allStored(): Promise<string> {
  const db = new HiveDB();
  const out: unknown[] = [];
  for (const [box, rows] of memory.raw) {
    for (const key of rows.keys()) {
      // Secure rows are read through HiveDB because the raw value is enciphered, and a password
      // inside it would not be found by a text search. The keys are collected as well as the
      // values.
      out.push(key, box === HiveDB.SecuredBoxName ? await db.getSecureStore(key as SecureKey) : rows.get(key));
    }
  }
  return JSON.stringify(out);
}

describe('password sign-in', () => {
  it('signs in: flags, identifier kept and stored, the reply message, three notifications', async () => {
    const http = fakeHttp(AUTH_OK);
    const { reg, auth, seen } = setUp();
    expect(await auth.authenticate(true, reg, 'tok', '10000000146', PASSWORD)).toBe(true);
    expect(auth.b_authenticated && auth.b_logged_in).toBe(true);
    expect(auth.s_user_kimlik).toBe('10000000146');
    expect(auth.s_msg).toBe('Welcome back');
    expect(auth.appSettingsProvider).toBe(reg.get(AppSettingsProvider));
    expect(seen.n).toBe(3);
    // The identifier goes to the persisted store, which sign-out leaves alone, so it can fill the
    // next sign-in form.
    expect(await new HiveDB().getPersistedStore('s_user_identifier')).toBe('10000000146');
    // The device details are collected first and go with the request; the language is the settings'.
    const { fields } = http.calls[0];
    expect(fields.s_lang).toBe('en');
    // The device details travel as one JSON string in a single form field, so they have to be
    // parsed before they can be compared.
    expect(JSON.parse(fields.o_extra_data)).toMatchObject({ s_device_name: 'Velinor : K1', s_device_identifier: 'TP1A.220624.014', s_device_model: 'Velinor : k1_eea' });
  });

  it('starts from what a sign-out leaves: the customer before closed the app without signing out', async () => {
    // Leaves traces of an earlier customer in the ordinary store, the secure store and the cart,
    // plus one persisted key that has to survive.
    const db = new HiveDB();
    await db.addStore('s_username', 'mehmet.ev');
    await db.addStore('s_email', 'mehmet@example.com');
    await db.addSecureStore('s_session_id', 'sid-old');
    await db.addSecureStore('a_active_nat_list', { i_result: 1 });
    await db.addPersistedStore('b_biometrics_user_status', true);
    ShoppingCartProvider.instance.fn_add_to_cart(null, new ShoppingCartModel({ s_tip: 'debt', s_id: 'd1', s_pay_service_name: 'Debt', f_birim_fiyat: 149.9, i_count: 1, f_line_total: 149.9 }));
    // What the stores hold when the sign-in request goes out.
    let atRequest: unknown[] = [];
    // The readings are taken inside the request handler because the order matters: after the
    // sign-in the session slot is filled again, and a later look could not tell whether the old
    // data was gone before the request went out.
    httpFacility.set(
      new FakeHttp(async () => {
        atRequest = [await db.getStore('s_username'), await db.getStore('s_email'), await db.getSecureStore('s_session_id'), await db.getSecureStore('a_active_nat_list'), ShoppingCartProvider.instance.a_basket_details.length];
        return { status: 200, body: JSON.stringify(AUTH_OK) };
      }),
    );
    const { reg, auth } = setUp();
    expect(await auth.authenticate(false, reg, 'tok', '10000000146', PASSWORD)).toBe(true);
    expect(atRequest).toEqual([undefined, undefined, undefined, undefined, 0]);
    expect(await db.getStore('s_username')).toBeUndefined();
    // What sign-out keeps stays: the persisted keys, the device details and the request language.
    expect(await db.getPersistedStore('b_biometrics_user_status')).toBe(true);
    // These two live in the ordinary store next to "s_username", so clearing that store must spare
    // them or write them again.
    expect(await db.getStore('s_lang')).toBe('en');
    expect(await db.getStore('s_deviceIdentifier')).toBe('TP1A.220624.014');
    expect(await db.getSecureStore('s_session_id')).toBe('sid-9');
  });

  // Both ways to sign in face the same failing store, since each has to save a session before it
  // may report success.
  it.each([
    ['password sign-in', (reg: HolderRegistry, auth: AuthProvider) => auth.authenticate(false, reg, 'tok', '10000000146', PASSWORD)],
    ['device sign-in', (reg: HolderRegistry, auth: AuthProvider) => auth.Fn_authenticateWithDevice(reg)],
  ])('%s whose session cannot be stored is no sign-in', async (_n, signIn) => {
    fakeHttp({ i_result: 1, a_data: { ...AUTH_OK.a_data, s_session_id: 'sid-lost' } });
    const db = new HiveDB();
    // The device sign-in needs remember-me and an identifier. Without them it would stop before
    // the request, and the case would pass without reaching the write that fails.
    await db.addPersistedStore('b_remember_me', true);
    await db.addPersistedStore('s_user_identifier', '10000000146');
    // The original put is bound first because the replacement below still calls it for the other
    // boxes, and a bare method reference would lose its object.
    const put = memory.put.bind(memory);
    memory.put = async (box, key, value) => {
      if (box === HiveDB.SecuredBoxName) throw new Error('QuotaExceededError');
      return put(box, key, value);
    };
    const { reg, auth } = setUp();
    // Both a false result and a rejection count as no sign-in here, so a rejection is turned into
    // a plain value and only true is ruled out.
    const outcome = await signIn(reg, auth).catch(() => 'failed');
    expect(outcome).not.toBe(true);
    expect(auth.b_authenticated || auth.b_logged_in).toBe(false);
  });

  it('a sign-in whose side writes fail still signs in, and those failures are handled (logged, not thrown loose)', async () => {
    fakeHttp(AUTH_OK);
    const put = memory.put.bind(memory);
    memory.put = async (box, key, value) => {
      // The opposite of the case above: the session and the identifier can be written, while other
      // writes, such as the request language or the device details, fail.
      if (box !== HiveDB.SecuredBoxName && key !== 's_user_identifier') throw new Error('QuotaExceededError');
      return put(box, key, value);
    };
    const { reg, auth } = setUp();
    expect(await auth.authenticate(true, reg, 'tok', '10000000146', PASSWORD)).toBe(true);
    // Let the writes that were not waited for settle: an unhandled rejection would fail the run.
    await new Promise((r) => setTimeout(r, 20));
    expect(await new HiveDB().getSecureStore('s_session_id')).toBe('sid-9');
  });

  it('keeps the password out of every store and out of the log text', async () => {
    const http = fakeHttp(AUTH_OK);
    const { reg, auth } = setUp();
    await auth.authenticate(true, reg, 'tok', '10000000146', PASSWORD);
    // The request has to carry the password, so this first shows it really was sent; the checks
    // below then cover the stores, the log text and the provider's own fields.
    expect(http.calls[0].fields.s_password).toBe(PASSWORD);
    expect(await allStored()).not.toContain(PASSWORD);
    // The raw fields contain the password, so its absence here is the work of redact.
    expect(redact(JSON.stringify(http.calls[0].fields))).not.toContain(PASSWORD);
    expect(JSON.stringify(auth)).not.toContain(PASSWORD);
  });

  // A reply with a failing status resolves to false. A body that cannot be read or a lost
  // connection rejects instead, as a later case shows, so callers have to handle both.
  it.each([
    ['status 500', () => new FakeHttp(() => ({ status: 500, body: 'oops' }))],
    ['status 0', () => new FakeHttp(() => ({ status: 0, body: '' }))],
  ])('%s: false with a failure text, not the previous message; nothing stored', async (_n, make) => {
    httpFacility.set(make());
    const { reg, auth, seen } = setUp();
    // A message from an earlier sign-in is put in place first, so that one left standing after the
    // failure would be noticed.
    auth.s_msg = 'Welcome back';
    expect(await auth.authenticate(false, reg, '', '10000000146', PASSWORD)).toBe(false);
    expect(auth.s_msg).toBe(en.s_login_failed);
    expect(auth.b_authenticated).toBe(false);
    expect(seen.n).toBe(0);
    expect(await new HiveDB().getPersistedStore('s_user_identifier')).toBeUndefined();
  });

  it('refused (i_result 0): false with the reply message; nothing stored, nobody notified', async () => {
    fakeHttp({ i_result: 0, a_data: { s_msg: 'Wrong password' } });
    const { reg, auth, seen } = setUp();
    expect(await auth.authenticate(false, reg, '', '10000000146', PASSWORD)).toBe(false);
    expect(auth.s_msg).toBe('Wrong password');
    expect(auth.b_authenticated).toBe(false);
    // The identifier is kept only once the server has accepted the sign-in; a refused one must not
    // reach memory or the store.
    expect(auth.s_user_kimlik).toBeUndefined();
    expect(seen.n).toBe(0);
    const db = new HiveDB();
    expect(await db.getSecureStore('s_session_id')).toBeUndefined();
    expect(await db.getPersistedStore('s_user_identifier')).toBeUndefined();
  });

  it('refused without a message: the failure text', async () => {
    // With no s_msg in the reply, the translated failure text has to take the place of the older
    // message set below.
    fakeHttp({ i_result: 0, a_data: {} });
    const { reg, auth } = setUp();
    auth.s_msg = 'Welcome back';
    expect(await auth.authenticate(false, reg, '', '1', PASSWORD)).toBe(false);
    expect(auth.s_msg).toBe(en.s_login_failed);
  });

  it('a success reply that lacks a field fails with the reading error and does not sign in', async () => {
    // Setting a_debug after the spread overrides the full reply's value, so exactly one required
    // field is missing while i_result still says success.
    fakeHttp({ i_result: 1, a_data: { ...AUTH_OK.a_data, a_debug: undefined } });
    const { reg, auth } = setUp();
    auth.s_msg = 'Welcome back';
    await expect(auth.authenticate(false, reg, '', '1', PASSWORD)).rejects.toBeInstanceOf(ModelReadError);
    expect(auth.b_authenticated).toBe(false);
    // The reply itself also says "Welcome back", so this rules out both the older message and one
    // taken from a reply that could not be read in full.
    expect(auth.s_msg).toBe(en.s_login_failed);
  });

  it.each([
    ['a body that is not JSON', () => new FakeHttp(() => ({ status: 200, body: '<html>' }))],
    [
      'no connection',
      () =>
        new FakeHttp(() => {
          // fetch reports a lost connection by rejecting with a TypeError, and throwing from the
          // handler imitates that.
          throw new TypeError('Failed to fetch');
        }),
    ],
  ])('%s: the failure is passed on with a failure text in s_msg', async (_n, make) => {
    httpFacility.set(make());
    const { reg, auth } = setUp();
    auth.s_msg = 'Welcome back';
    await expect(auth.authenticate(false, reg, '', '1', PASSWORD)).rejects.toThrow();
    expect(auth.s_msg).toBe(en.s_login_failed);
    expect(auth.b_authenticated).toBe(false);
  });
});

describe('device sign-in', () => {
  // Smaller than the password reply: the device sign-in works without s_line, i_taksit or a_debug.
  const OK = { i_result: 1, a_data: { s_session_id: 'dev-sid', s_msg: 'Session refreshed.' } };

  it.each([
    ['absent', undefined],
    ['off', false],
  ])('remember-me %s: false without a request', async (_n, remember) => {
    const http = fakeHttp(OK);
    const db = new HiveDB();
    // The identifier is present, so the false result can only come from remember-me. For the
    // "absent" row no value is written at all, which must count the same as off.
    await db.addPersistedStore('s_user_identifier', '10000000146');
    if (remember !== undefined) await db.addPersistedStore('b_remember_me', remember);
    const { reg, auth } = setUp();
    expect(await auth.Fn_authenticateWithDevice(reg)).toBe(false);
    expect(http.calls).toHaveLength(0);
  });

  it('sends refresh_session without session fields, stores the new session and signs in', async () => {
    const http = fakeHttp(OK);
    const db = new HiveDB();
    await db.addPersistedStore('s_user_identifier', '10000000146');
    await db.addPersistedStore('b_remember_me', true);
    // An old session and user name are stored on purpose: their absence from the request then
    // proves they were left out, not that there was nothing to send.
    await signedIn('old-sid', 'someone');
    const { reg, auth, seen } = setUp();
    expect(await auth.Fn_authenticateWithDevice(reg)).toBe(true);
    expect(auth.b_authenticated && auth.b_logged_in).toBe(true);
    // A device sign-in notifies once, whereas the password sign-in above notifies three times.
    expect(seen.n).toBe(1);
    const { url, fields } = http.calls[0];
    expect(route(url)).toMatchObject({ m: 'auth_ext', a: 'refresh_session' });
    // The order of the leading fields is checked too, and only the first four are compared because
    // others may follow them.
    expect(Object.keys(fields).slice(0, 4)).toEqual(['s_kimlik', 's_device_name', 's_device_identifier', 'o_extra_data']);
    expect(fields).not.toHaveProperty('session_id');
    expect(fields).not.toHaveProperty('s_username');
    expect(fields).toMatchObject({ s_kimlik: '10000000146', s_device_name: 'Velinor : K1', s_device_identifier: 'TP1A.220624.014' });
    const extra = JSON.parse(fields.o_extra_data) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked here and the values separately
    // below.
    expect(Object.keys(extra)).toEqual(['s_from', 's_device_name', 's_mobile_platform', 's_device_model', 'i_app_version', 's_device_identifier']);
    expect(extra).toEqual({
      s_from: 'qz_kontura_app',
      s_device_name: 'Velinor : K1',
      s_mobile_platform: 'is_Android',
      s_device_model: 'Velinor : k1_eea',
      i_app_version: '4.1.9',
      s_device_identifier: 'TP1A.220624.014',
    });
    expect(await db.getSecureStore('s_session_id')).toBe('dev-sid');
  });

  it('a refusal gives false and keeps the stored session as it was', async () => {
    fakeHttp({ i_result: 0, a_data: { s_msg: 'not recognised' } });
    const db = new HiveDB();
    await db.addPersistedStore('s_user_identifier', '10000000146');
    const { reg, auth } = setUp();
    // Remember-me is not stored in this case. b_from_biometrics lets the call go on regardless;
    // without it the answer would be false before any request, and the refusal would never be met.
    expect(await auth.Fn_authenticateWithDevice(reg, { b_from_biometrics: true })).toBe(false);
    expect(auth.b_authenticated).toBe(false);
    expect(await db.getSecureStore('s_session_id')).toBeUndefined();
  });

  it('without a stored identifier the failure is passed on', async () => {
    fakeHttp(OK);
    const { reg, auth } = setUp();
    // With the remember-me check passed over, the missing identifier is what stops the call. It
    // rejects instead of giving false, so a caller can tell it from a refusal.
    await expect(auth.Fn_authenticateWithDevice(reg, { b_from_biometrics: true })).rejects.toThrow(/identifier/);
  });
});

describe('biometric sign-in', () => {
  // Runs after the outer beforeEach, so the identifier is written to the new store and not to the
  // one just replaced.
  beforeEach(async () => {
    await new HiveDB().addPersistedStore('s_user_identifier', '10000000146');
  });

  it('prompts with the translated reason and the strict options, then signs in as this device', async () => {
    const http = fakeHttp({ i_result: 1, a_data: { s_session_id: 'bio-sid' } });
    const { reg, auth } = setUp();
    expect(await auth.Fn_authenticateWithBiometrics(reg)).toBe(true);
    expect(bio.prompts).toEqual([{ reason: en.s_scan_finger_biometrics, options: BIOMETRIC_PROMPT }]);
    // Checked by itself because the comparison above uses the same constant and would pass
    // whatever value it held.
    expect(BIOMETRIC_PROMPT.biometricOnly).toBe(true);
    // The request goes out although remember-me was never stored, since the prompt takes its
    // place.
    expect(http.calls).toHaveLength(1);
    expect(auth.b_biometrics_authorized && auth.b_authenticated).toBe(true);
  });

  it('a declined prompt gives false and sends nothing', async () => {
    const http = fakeHttp({ i_result: 1, a_data: { s_session_id: 'x' } });
    bio.answer = false;
    const { reg, auth } = setUp();
    // Starts as true so that a declined prompt has to take the earlier approval back, not merely
    // leave the flag unset.
    auth.b_biometrics_authorized = true;
    expect(await auth.Fn_authenticateWithBiometrics(reg)).toBe(false);
    expect(auth.b_biometrics_authorized).toBe(false);
    expect(http.calls).toHaveLength(0);
  });

  it('a platform error shows the explanation in red and gives false', async () => {
    fakeHttp();
    // An error of the platform differs from a declined prompt: the result is false in both cases,
    // but here the user is also told why.
    bio.promptError = new BiometricPlatformError('lockout');
    const { reg, auth } = setUp();
    expect(await auth.Fn_authenticateWithBiometrics(reg)).toBe(false);
    expect(reg.get(AppSettingsProvider).notices.getCurrent()).toMatchObject({ text: en.s_biometrics_to_enable_explain, colour: 'red' });
  });

  it('the web service refusing the device after a good prompt gives false', async () => {
    // The prompt succeeds by default in the fake, so the false result comes from the server's
    // answer: a good fingerprint alone does not sign anyone in.
    fakeHttp({ i_result: 0, a_data: {} });
    const { reg, auth } = setUp();
    expect(await auth.Fn_authenticateWithBiometrics(reg)).toBe(false);
  });
});

describe('biometric and remember-me choices (store only)', () => {
  it('check: keeps the answer; a platform error gives false', async () => {
    const { auth } = setUp();
    expect(await auth.Fn_checkBiometrics()).toBe(true);
    expect(auth.b_can_check_biometrics).toBe(true);
    // The flag is true from the first check, so ending at false shows that the error overwrites
    // the earlier answer.
    bio.checkError = new BiometricPlatformError('no hardware');
    expect(await auth.Fn_checkBiometrics()).toBe(false);
    expect(auth.b_can_check_biometrics).toBe(false);
  });

  it('enable on a device that cannot check changes no flag and stores nothing', async () => {
    bio.canCheck = false;
    const { auth, seen } = setUp();
    expect(await auth.Fn_enableBiometrics()).toBe(false);
    expect(auth.b_biometrics_enabled || auth.b_biometrics_authorized).toBe(false);
    // Undefined and not false: the user has made no choice, and a stored false would look like
    // one.
    expect(await new HiveDB().getPersistedStore('b_biometrics_user_status')).toBeUndefined();
    expect(seen.n).toBe(0);
  });

  it('switched off while the check of switching on still runs: the later choice wins', async () => {
    let answer!: (v: boolean) => void;
    // Holds the device check open: the promise settles only when the case calls answer, which
    // leaves time to switch off in between.
    bio.canCheckBiometrics = () => new Promise<boolean>((r) => (answer = r));
    const { auth } = setUp();
    // Not awaited here, because the check cannot finish before answer is called further down, and
    // waiting now would hang.
    const on = auth.Fn_enableBiometrics();
    await auth.Fn_disableBiometrics();
    answer(true);
    // The call still reports that the device can do it, but it must not raise the flags again,
    // because switching off was the later choice.
    expect(await on).toBe(true);
    expect(auth.b_biometrics_enabled || auth.b_biometrics_authorized).toBe(false);
    // A write started by the switch-on would be read here: reads come after writes started before them.
    expect(await new HiveDB().getPersistedStore('b_biometrics_user_status')).toBe(false);
  });

  it('enable and disable set both flags and the stored consent without notifying', async () => {
    const { auth, seen } = setUp();
    expect(await auth.Fn_enableBiometrics()).toBe(true);
    expect(auth.b_biometrics_enabled && auth.b_biometrics_authorized).toBe(true);
    expect(await auth.Fn_getUserBiometricsStatus()).toBe(true);
    await auth.Fn_disableBiometrics();
    expect(auth.b_biometrics_enabled || auth.b_biometrics_authorized).toBe(false);
    expect(await auth.Fn_getUserBiometricsStatus()).toBe(false);
    expect(seen.n).toBe(0);
  });

  it('remember-me: a value is stored and kept; none reads the stored one (off when nothing is stored)', async () => {
    const { auth, seen } = setUp();
    expect(await auth.Fn_remember_user()).toBe(false);
    expect(await auth.Fn_remember_user(true)).toBe(true);
    expect(auth.b_remember_me).toBe(true);
    expect(await new HiveDB().getPersistedStore('b_remember_me')).toBe(true);
    // The flag in memory is turned off while the store still says true, so the true result below
    // can only have been read from the store.
    auth.b_remember_me = false;
    expect(await auth.Fn_remember_user()).toBe(true);
    expect(auth.b_remember_me).toBe(true);
    expect(seen.n).toBe(0);
  });

  it('the identifier and the recovery prefix notify', () => {
    const { auth, seen } = setUp();
    auth.addUserKimlik('123');
    auth.addUserPasswordRecoveryTelPrefix('+90');
    expect([auth.s_user_kimlik, auth.s_password_recovery_tel_prefix, seen.n]).toEqual(['123', '+90', 2]);
  });
});

describe('sign-out', () => {
  // Builds a session that leaves something in each place sign-out has to deal with: the three
  // stores, the holders in the registry, the cart, the menu and the page stack.
  async function signedInEverywhere() {
    fakeHttp();
    const { reg, auth } = setUp();
    await signedIn('sid-1', 'mehmet.ev');
    const db = new HiveDB();
    await db.addStore('s_email', 'm@example.com');
    await db.addStore('a_notifications', '[]');
    // The persisted rows hold a text, both booleans and a number, so a value that was reset to
    // some default would show. "as const" keeps each key a literal type, which the typed
    // addPersistedStore needs.
    for (const [k, v] of [
      ['s_user_identifier', '20000000046'],
      ['b_remember_me', false],
      ['b_biometrics_user_status', true],
      ['b_remember_device', true],
      ['i_is_dev', 1],
    ] as const)
      await db.addPersistedStore(k, v);
    auth.loginUser();
    auth.addUserKimlik('20000000046');
    const accounts = reg.get(AccountsProvider);
    accounts.a_accounts = [new AAccount('mehmet.ev', 'Mehmet', 'Ankara')];
    accounts.i_accounts_count = 1;
    // Besides the fields in memory, this writes "s_username", "s_fullname" and "s_address" to the
    // ordinary store, which is where the "s_fullname" checked after sign-out comes from.
    accounts.setPPOeSelected(accounts.a_accounts[0]);
    accounts.a_account_details = { s_username: 'mehmet.ev' };
    accounts.f_customer_total_debt = -149.9;
    const usage = reg.get(UsageHistoryProvider);
    usage.a_daily_usage = [{ d_date: '01-01-2025' }];
    ShoppingCartProvider.instance.fn_add_to_cart(null, new ShoppingCartModel({ s_tip: 'debt', s_id: 'd1', s_pay_service_name: 'Debt', f_birim_fiyat: 10, i_count: 1, f_line_total: 10 }));
    // The menu is switched away from its shown state so that sign-out has something to restore.
    reg.get(BottomNavPagesProvider).toggleMenu({ b_set_state: false });
    appNavigator.resetTo(createElement('div'), 'shell');
    // A second page on the stack, so that a depth of 1 after sign-out means the stack was
    // replaced.
    appNavigator.push(createElement('div'), 'inner');
    return { reg, auth, accounts, usage, db };
  }

  it('runs in order: menu shown, accounts cleared, then the page stack, then the signed-out notice', async () => {
    const { reg, auth } = await signedInEverywhere();
    // Four separate sources write into one list, so it records the order in which they fired and
    // not only that each of them did.
    const order: string[] = [];
    reg.get(BottomNavPagesProvider).addListener(() => order.push('menu'));
    reg.get(AccountsProvider).addListener(() => order.push('accounts'));
    // Notes the flag at the moment the pages change. It must already be false there, although
    // AuthProvider tells its own listeners only afterwards; otherwise the landing page would be
    // built for a user who still counts as signed in.
    const stop = appNavigator.subscribe(() => order.push(`page:${auth.b_authenticated}`));
    auth.addListener(() => order.push('auth'));
    await auth.DeAuthenticate(reg);
    // The navigator is shared between cases, so this listener must not stay behind.
    stop();
    expect(order).toEqual(['menu', 'accounts', 'page:false', 'auth']);
    expect(reg.get(BottomNavPagesProvider).b_set_state).toBe(true);
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.topName).toBe('landingScreen');
    const page = appNavigator.getPages()[0].element as { props: { startIndex: number } };
    expect(page.props.startIndex).toBe(1);
  });

  it('forgets an application in progress, documents included', async () => {
    const { reg, auth } = await signedInEverywhere();
    const rp = reg.get(RegistrationProvider);
    rp.s_kimlik_no = '12345678901';
    // An identity document held in memory is the customer's data as much as the number is, so the
    // picture and its flag have to go as well.
    rp.o_kimlik_resim = { s_content_base64: 'QQ==', s_content_type: 'jpg', s_file_name: 'k.jpg', s_content_prefix: '' };
    rp.b_kimlik_resim = true;
    await auth.DeAuthenticate(reg);
    expect([rp.s_kimlik_no, rp.o_kimlik_resim, rp.b_kimlik_resim]).toEqual(['', null, false]);
  });

  it('leaves nothing of the user in memory or in the ordinary store; the persisted store keeps its keys', async () => {
    const { reg, auth, accounts, usage, db } = await signedInEverywhere();
    await auth.DeAuthenticate(reg);
    expect(auth.b_authenticated || auth.b_logged_in).toBe(false);
    // The list becomes empty and not undefined, which differs from the holder's start value.
    expect([accounts.a_accounts, accounts.i_accounts_count]).toEqual([[], 0]);
    expect([accounts.s_username, accounts.s_name, accounts.s_address, accounts.a_account_details, accounts.f_customer_total_debt]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
    expect(usage.a_daily_usage).toEqual([]);
    expect(ShoppingCartProvider.instance.a_basket_details).toEqual([]);
    for (const k of ['s_username', 's_email', 's_fullname', 'a_notifications'] as const) expect(await db.getStore(k)).toBeUndefined();
    expect(await db.getSecureStore('s_session_id')).toBeUndefined();
    expect(await db.getPersistedStore('s_user_identifier')).toBe('20000000046');
    // The stored false has to survive as false; a deleted row would read back as undefined.
    expect(await db.getPersistedStore('b_remember_me')).toBe(false);
    expect(await db.getPersistedStore('b_biometrics_user_status')).toBe(true);
    expect(await db.getPersistedStore('b_remember_device')).toBe(true);
    expect(await db.getPersistedStore('i_is_dev')).toBe(1);
    // The identifier pre-fills the next sign-in form.
    expect(auth.s_user_kimlik).toBe('20000000046');
  });

  it('with remember-me on the stored identifier stays as well', async () => {
    const { reg, auth, db } = await signedInEverywhere();
    // The case above had remember-me off and kept the identifier too, so together they show that
    // the setting does not decide whether it stays.
    await auth.Fn_remember_user(true);
    await auth.DeAuthenticate(reg);
    expect(await db.getPersistedStore('s_user_identifier')).toBe('20000000046');
    expect(await db.getPersistedStore('b_remember_me')).toBe(true);
  });
});

describe('sign-out and the silent device sign-in', () => {
  it.each<[string, { b_session_expired?: boolean } | undefined, boolean]>([
    ['a sign-out the user asked for holds it back', undefined, true],
    ['a session that ended (98) leaves it', { b_session_expired: true }, false],
  ])('%s', async (_n, opts, held) => {
    fakeHttp(AUTH_OK);
    const { reg, auth } = setUp();
    await auth.authenticate(true, reg, '', '10000000146', PASSWORD);
    await auth.DeAuthenticate(reg, opts);
    // Both kinds of sign-out set b_signed_out. Only one the user asked for also holds back the
    // silent device sign-in; after an expired session the device may sign in again by itself.
    expect([auth.b_device_sign_in_held, auth.b_signed_out]).toEqual([held, true]);
    // The next password sign-in lets the device sign in silently again.
    await auth.authenticate(true, reg, '', '10000000146', PASSWORD);
    expect([auth.b_device_sign_in_held, auth.b_signed_out]).toEqual([false, false]);
  });

  it('after sign-out every holder of user data the registry made equals a fresh one', async () => {
    const { reg, auth } = setUp();
    // The list is taken from the factories themselves, so a holder newly marked with
    // clearAtSignOut is covered here without being named.
    const factories = holderFactories().filter((f) => f.clearAtSignOut);
    // Each as at its creation, then filled by a session.
    const fresh = new Map(factories.map((f) => [f.type, snapshot(reg.get(f.type))]));
    const accounts = reg.get(AccountsProvider);
    // init ignores a reply whose i_result is not 1, so the model needs the success value to fill
    // anything.
    accounts.init(CustomerAccountsModel.fromJson({ i_result: 1, a_data: { a_accounts: [{ s_username: 'mehmet.ev', s_name: 'Mehmet', s_address: 'Ankara' }], s_get_action: 'get_customer_accounts' } }));
    accounts.setPPOeSelected(accounts.a_accounts![0]);
    accounts.f_customer_total_debt = -149.9;
    reg.get(UsageHistoryProvider).a_daily_usage = [{ d_date: '01-01-2025' }];
    reg.get(InternetServicebySpeedandMonthProvider).initialize({ i_result: 1, a_data: { a_services: [{ s_cat_desc: 'Fiber', s_service_type_ask: [], s_service_type_response: 'wdsl' }] } });
    const cart = reg.get(ShoppingCartProvider);
    cart.create(reg);
    cart.fn_add_to_cart(null, new ShoppingCartModel({ s_tip: 'srv', s_id: '7', s_pay_service_name: 'Fiber', f_birim_fiyat: 10, i_count: 1, f_line_total: 10 }));
    reg.get(ModemsProvider).setModemData({ i_result: 1, a_data: { a_provisions: [{ i_provision_id: 7, s_ssid: 'Kaya-Ev' }] } }, 'mehmet.ev');
    reg.get(NotificationsTracker).a_notifications = ['{"s_title":"for mehmet"}'];
    reg.get(NotificationsTracker).i_unread_count = 1;
    Object.assign(reg.get(RegistrationProvider), { s_kimlik_no: '10000000146', s_musteri_adi: 'Ayşe' });
    // Guards the comparison after sign-out: a holder that was never filled would match its first
    // snapshot without being cleared. Anyone who marks another holder with clearAtSignOut must
    // also fill it above, or this line fails and gives its name.
    for (const f of factories) expect(snapshot(reg.get(f.type)), f.type.name).not.toEqual(fresh.get(f.type));

    await auth.DeAuthenticate(reg);
    // The accounts list is emptied rather than unset: the selector then shows no card.
    const emptied: Record<string, Record<string, unknown>> = { AccountsProvider: { a_accounts: [] } };
    // The entry from emptied is spread last so that it overrides the start value. For the other
    // holders the lookup gives undefined, and spreading that adds nothing.
    for (const f of factories) expect(snapshot(reg.get(f.type)), f.type.name).toEqual({ ...fresh.get(f.type), ...emptied[f.type.name] });
  });
});

/** A holder's own fields, without the notification bookkeeping. */
function snapshot(holder: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // version and listeners belong to the notifying and not to the user's data, and functions are
  // left out too. Values are cloned so that filling an array later does not also change the
  // snapshot taken before.
  for (const [k, v] of Object.entries(holder)) if (k !== 'version' && k !== 'listeners' && typeof v !== 'function') out[k] = structuredCloneOr(v);
  return out;
}

function structuredCloneOr(v: unknown): unknown {
  try {
    return structuredClone(v);
  } catch {
    // structuredClone throws on values it cannot copy, such as an object that contains a function;
    // those are kept by reference.
    return v;
  }
}

describe('password change', () => {
  it('sends set_update_password with both passwords and the session; gives the reply', async () => {
    const http = fakeHttp({ i_result: 1, a_data: { s_msg: 'ok' } });
    await signedIn('sid-1', 'ayse.yilmaz');
    const { reg, auth } = setUp();
    // The new password comes before the old one in the arguments, and the fields checked below
    // show which is sent as which. Swapping them would still compile, since both are strings.
    expect(await auth.updatePassword(reg, 'new-Pass-1', 'old-Pass-0')).toEqual({ i_result: 1, a_data: { s_msg: 'ok' } });
    const { url, fields } = http.calls[0];
    expect(route(url)).toMatchObject({ m: 'cust_op_ext', a: 'set_update_password' });
    expect(fields).toMatchObject({ s_old_pass: 'old-Pass-0', s_new_pass: 'new-Pass-1', session_id: 'sid-1', s_username: 'ayse.yilmaz' });
    // Both passwords are in the fields, so redact has to cover s_old_pass and s_new_pass, not just
    // the sign-in's s_password.
    const logged = redact(JSON.stringify(fields));
    expect(logged).not.toContain('old-Pass-0');
    expect(logged).not.toContain('new-Pass-1');
    expect(await allStored()).not.toContain('new-Pass-1');
  });
});

describe('against the stand-in', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so runs side by side do not collide; the address
    // is then taken from sim.url.
    sim = await startSim({ port: 0 });
  });
  afterAll(async () => {
    await sim.close();
  });

  it('password sign-in, device sign-in and password change', async () => {
    // The outer beforeEach does not touch HTTP, so real requests have to be switched on here and
    // aimed at the simulator.
    httpFacility.set(fetchHttp);
    pointAt(sim.url);
    const { reg, auth } = setUp();
    expect(await auth.authenticate(true, reg, '', '10000000146', 'wrong')).toBe(false);
    // Only a part of the text is matched, because the wording belongs to the simulator.
    expect(auth.s_msg).toMatch(/wrong/i);
    expect(await auth.authenticate(true, reg, '', '10000000146', DEMO_PASSWORD)).toBe(true);
    // The device sign-in further down is called without b_from_biometrics, so it would give false
    // without this.
    await auth.Fn_remember_user(true);
    // The password change sends the stored user name, which choosing an account normally writes.
    // It is stored after the sign-in because signing in clears what an earlier customer left
    // there.
    await new HiveDB().addStore('s_username', 'ayse.yilmaz');
    // The wrong old password is tried first, while DEMO_PASSWORD is still valid for the successful
    // change that follows.
    expect(await auth.updatePassword(reg, 'fresh-pass', 'not-it')).toMatchObject({ i_result: 0 });
    expect(await auth.updatePassword(reg, 'fresh-pass', DEMO_PASSWORD)).toMatchObject({ i_result: 1 });
    await auth.DeAuthenticate(reg);
    // Works after a sign-out because the identifier and remember-me are persisted. The hold that
    // sign-out sets does not stop a direct call such as this one.
    expect(await auth.Fn_authenticateWithDevice(reg)).toBe(true);
    expect(typeof (await new HiveDB().getSecureStore('s_session_id'))).toBe('string');
    // Signing in with the new password shows that the server really took the change, beyond its
    // success reply.
    expect(await auth.authenticate(false, reg, '', '10000000146', 'fresh-pass')).toBe(true);
  });
});
