import i18next from 'i18next';
import { ChangeNotifier } from './ChangeNotifier';
import { announceHolder, type HolderRegistry } from './registry';
import { AppSettingsProvider } from './AppSettingsProvider';
import { BottomNavPagesProvider } from './BottomNavPagesProvider';
import { forgetNatCaches } from '../qz_http/natCache';
import { HiveDB } from '../db/Hive_Storage';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { AuthService, APP_VERSION } from '../qz_http/ws_auth';
import { LoginData } from '../qz_models/LoginDataModel';
import { LoginDeviceData } from '../qz_models/LoginDeviceDataModel';
import { isObject } from '../qz_models/json';
import { isSuccess, readEnvelope } from '../qz_ws_http/envelope';
import { getDeviceDetails } from '../qz_services/getDeviceDetails';
import { logError, logWarning } from '../qz_services/logger';
import { biometricsFacility, type Biometrics, type BiometricPromptOptions } from '../platform/biometrics';
import { PlatformError } from '../platform/platformError';
import { appNavigator } from '../widgets/navigator';

/** The biometric prompt: biometrics only, kept across the background, confirmed, with the platform's dialogs. */
export const BIOMETRIC_PROMPT: BiometricPromptOptions = {
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
};

function storeFailure(what: string): (e: unknown) => void {
  return (e) => logError(`${what}: ${String(e)}`);
}


/** Signing in and out: password, device and biometric sign-in, the remember and biometric choices. */
export class AuthProvider extends ChangeNotifier {
  appSettingsProvider: AppSettingsProvider | undefined = undefined;
  b_can_check_biometrics = false;
  b_biometrics_enabled = false;
  b_biometrics_authorized = false;
  b_remember_me = false;
  b_authenticated = false;
  b_logged_in = false;
  s_user_kimlik: string | undefined = undefined;
  s_password_recovery_tel_prefix: string | undefined = undefined;
  /** The message of the last password sign-in; the sign-in form shows it. */
  s_msg = '';
  /**
   * Set by a sign-out the user asked for: the landing page then no longer signs this device in
   * silently, until the next password sign-in (or the next start). A session that ended (98) leaves it.
   */
  b_device_sign_in_held = false;
  /** Signed out and not signed in since: the pages of the ended session send nothing more. */
  b_signed_out = false;

  /** The device's biometric authentication. */
  get localAuth(): Biometrics {
    return biometricsFacility.get();
  }

  /**
   * Password sign-in; true when signed in. The password goes into the request only. A sign-in that
   * could not be read leaves a failure text in `s_msg` (never the previous reply's message).
   */
  async authenticate(b_remember_device: boolean, reg: HolderRegistry, s_fcm_token: string, s_kimlik: string, s_password: string): Promise<boolean> {
    const failed = () => i18next.t('s_login_failed');
    try {
      const settings = reg.get(AppSettingsProvider);
      this.appSettingsProvider = settings;
      const s_lang = settings.s_lang;
      // The customer before may have closed the app without signing out: what they left (the user
      // name the accounts request would carry, the cart, cached replies) goes first, as at sign-out.
      await this.forgetCustomer(reg);
      await getDeviceDetails();
      const db = new HiveDB();
      const name = await db.getStore('s_deviceName');
      const id = await db.getStore('s_deviceIdentifier');
      const data = new LoginData(s_kimlik, s_password, b_remember_device, [typeof name === 'string' ? name : '', typeof id === 'string' ? id : '']);
      const reply = await AuthService(data, reg, s_fcm_token, s_lang);
      if (reply === 0 || !isObject(reply)) {
        this.s_msg = failed();
        return false;
      }
      const { result, message } = readEnvelope(reply);
      // A refusal without words of its own still says that the sign-in failed.
      this.s_msg = message !== '' || result === 1 ? message : failed();
      if (result !== 1) return false;
      this.b_device_sign_in_held = false;
      this.loginUser();
      this.addUserKimlik(s_kimlik);
      this.notifyListeners();
      await db.addPersistedStore('s_user_identifier', s_kimlik);
      return true;
    } catch (e) {
      this.s_msg = failed();
      throw e;
    }
  }

  loginUser(): void {
    this.b_authenticated = true;
    this.b_logged_in = true;
    this.b_signed_out = false;
    this.notifyListeners();
  }

  /** Silent sign-in as this device with the stored user identifier. */
  async Fn_authenticateWithDevice(reg: HolderRegistry, { b_from_biometrics = false }: { b_from_biometrics?: boolean } = {}): Promise<boolean> {
    const ws = reg.get(WebServiceProvider);
    const db = new HiveDB();
    try {
      if (!b_from_biometrics) {
        const remember = await db.getPersistedStore('b_remember_me');
        if (remember !== true) return false;
      }
      const s_kimlik = await db.getPersistedStore('s_user_identifier');
      if (typeof s_kimlik !== 'string' || s_kimlik === '') throw new Error('No user identifier stored for the device sign-in');
      const [s_device_name, s_device_identifier, s_platform, s_product] = await getDeviceDetails();
      const login = new LoginDeviceData(s_kimlik, s_device_name, s_device_identifier);
      const reply = await ws.fn_ws_request('refresh_session', {
        b_with_login: false,
        o_params: {
          s_kimlik: login.s_kimlik,
          s_device_name: login.s_device_name,
          s_device_identifier: login.s_device_identifier,
          o_extra_data: JSON.stringify({
            s_from: 'qz_kontura_app',
            s_device_name: login.s_device_name,
            s_mobile_platform: s_platform,
            s_device_model: s_product,
            i_app_version: APP_VERSION,
            s_device_identifier: login.s_device_identifier,
          }),
        },
      });
      const { data } = readEnvelope(reply);
      const session = isObject(data) ? data['s_session_id'] : undefined;
      if (!isSuccess(reply) || typeof session !== 'string') return false;
      try {
        await db.addSecureStore('s_session_id', session);
      } catch (e) {
        // Without a stored session every later request fails: this is no sign-in.
        logError('Store s_session_id: ' + String(e));
        return false;
      }
      this.loginUser();
      return true;
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      logWarning('Error while with device: \n ' + String(e));
      reg.get(AppSettingsProvider).bottomNotification(i18next.t('s_auto_login_failed'), 'red');
      return false;
    }
  }

  /** The device's biometric prompt, then the device sign-in. */
  async Fn_authenticateWithBiometrics(reg: HolderRegistry): Promise<boolean> {
    this.b_biometrics_authorized = false;
    logWarning('Logging with biometrics');
    try {
      this.b_biometrics_authorized = await this.localAuth.authenticate(i18next.t('s_scan_finger_biometrics'), BIOMETRIC_PROMPT);
      if (this.b_biometrics_authorized) {
        logWarning('Authenticate with device');
        this.b_biometrics_authorized = await this.Fn_authenticateWithDevice(reg, { b_from_biometrics: true });
      }
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      logWarning('Error while authenticating biometrics: \n' + String(e));
      reg.get(AppSettingsProvider).bottomNotification(i18next.t('s_biometrics_to_enable_explain'), 'red');
    }
    return this.b_biometrics_authorized;
  }

  async Fn_checkBiometrics(): Promise<boolean> {
    try {
      this.b_can_check_biometrics = await this.localAuth.canCheckBiometrics();
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      this.b_can_check_biometrics = false;
      logWarning('Biometrics is not possible with this device ' + String(e));
      return false;
    }
    logWarning('#8924829 : Phone has biometrics ' + String(this.b_can_check_biometrics));
    return this.b_can_check_biometrics;
  }

  /** Counts the biometric choices: a switch-on whose device check ends after a later choice is dropped. */
  private biometricChoice = 0;

  /** Switches biometric sign-in on where the device can check; stores only. The later choice wins. */
  async Fn_enableBiometrics(): Promise<boolean> {
    const choice = ++this.biometricChoice;
    const can = await this.Fn_checkBiometrics();
    if (can && choice === this.biometricChoice) {
      this.b_biometrics_authorized = true;
      this.b_biometrics_enabled = true;
      void new HiveDB().addPersistedStore('b_biometrics_user_status', true).catch(storeFailure('Store b_biometrics_user_status'));
    }
    return can;
  }

  /** Stores only. */
  async Fn_disableBiometrics(): Promise<void> {
    this.biometricChoice++;
    this.b_biometrics_authorized = false;
    this.b_biometrics_enabled = false;
    void new HiveDB().addPersistedStore('b_biometrics_user_status', false).catch(storeFailure('Store b_biometrics_user_status'));
  }

  async Fn_getUserBiometricsStatus(): Promise<boolean> {
    return (await new HiveDB().getPersistedStore('b_biometrics_user_status')) === true;
  }

  /** Keeps the remember-me choice (the stored one when none is given, off when nothing is stored); stores only. */
  async Fn_remember_user(value?: boolean): Promise<boolean> {
    const db = new HiveDB();
    const v = value ?? (await db.getPersistedStore('b_remember_me')) === true;
    void db.addPersistedStore('b_remember_me', v).catch(storeFailure('Store b_remember_me'));
    this.b_remember_me = v;
    return v;
  }

  addUserKimlik(s_kimlik: string): void {
    this.s_user_kimlik = s_kimlik;
    this.notifyListeners();
  }

  addUserPasswordRecoveryTelPrefix(prefix: string): void {
    this.s_password_recovery_tel_prefix = prefix;
    this.notifyListeners();
  }

  /**
   * Sign-out: the menu shows again, every holder of the user's data is emptied (the registry knows
   * which), the ordinary store and the session id are deleted, and the landing page becomes the
   * whole stack. The persisted store keeps the user identifier that device and biometric sign-in
   * rely on. `b_session_expired`: the web service ended the session (98), the user did not ask.
   */
  async DeAuthenticate(reg: HolderRegistry, { b_session_expired = false }: { b_session_expired?: boolean } = {}): Promise<void> {
    // First, so that pages of the ended session that redraw below send nothing.
    this.b_signed_out = true;
    if (!b_session_expired) this.b_device_sign_in_held = true;
    this.b_authenticated = false;
    this.b_logged_in = false;
    this.s_msg = '';
    reg.get(BottomNavPagesProvider).toggleMenu({ b_set_state: true });
    void this.forgetCustomer(reg);
    if (!this.b_biometrics_enabled && !this.b_remember_me) {
      logWarning('Not authorized for biometric login on retry');
      logWarning('retry');
      await new HiveDB().deletePersistedStore();
    }
    appNavigator.resetWith('landingScreen', { startIndex: 1 });
    this.notifyListeners();
  }

  /**
   * Empties what one customer leaves behind: every holder of user data, the ordinary store, the
   * session id and the cached port-forwarding replies. The persisted store keeps its keys, and the
   * language the app shows stays the one requests are sent in.
   */
  private forgetCustomer(reg: HolderRegistry): Promise<void> {
    reg.clearUserData();
    const db = new HiveDB();
    const deleted = db.deleteNormalStore().catch(storeFailure('Delete QZ_STORAGE'));
    // Started right after the deletion, so it lands after it and before any later request reads it.
    const lang = reg.get(AppSettingsProvider).storeRequestLanguage();
    return Promise.all([
      deleted,
      lang,
      db.deleteSecureStore().catch(storeFailure('Delete s_session_id')),
      forgetNatCaches().catch(storeFailure('Delete port-forwarding replies')),
    ]).then(() => undefined);
  }

  /** Sends the password change; gives the decoded reply. Neither password is kept. */
  async updatePassword(reg: HolderRegistry, s_new_pass: string, s_old_pass: string): Promise<unknown> {
    return reg.get(WebServiceProvider).fn_ws_request('update_password', { o_params: { s_old_pass, s_new_pass } });
  }
}

announceHolder('AuthProvider', AuthProvider);
