import { ChangeNotifier } from './ChangeNotifier';
import type { HolderRegistry } from './registry';
import { HiveDB } from '../db/Hive_Storage';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { getDeviceDetails } from '../qz_services/getDeviceDetails';
import { logError } from '../qz_services/logger';
import { localeFacility, toLocaleName } from '../platform/locale';
import { filePickerFacility } from '../platform/filePicker';
import { savedLocale, setLocale, type AppLocale } from '../i18n';
import { errorText } from '../qz_services/errorText';
import { colors } from '../theme';

export interface AppLanguage {
  languageCode: string;
  countryCode: string;
}

/** A short message at the bottom of the screen. */
export interface BottomNotice {
  id: number;
  text: string;
  colour: string;
}

const NAMED_COLOURS: Record<string, string> = {
  red: colors.red,
  green: colors.green,
  grey: colors.grey,
};

/** The background of a message: red, green and grey by name, any other CSS colour as given. */
export function noticeColour(colour: string): string {
  return NAMED_COLOURS[colour] ?? colour;
}

/**
 * The message the snack bar shows. Kept apart from the settings' own notifications so that showing
 * a message does not redraw every screen that watches the settings.
 */
export class BottomNotices {
  private current: BottomNotice | null = null;
  private seq = 0;
  private listeners = new Set<() => void>();

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getCurrent = (): BottomNotice | null => this.current;

  show(text: string, colour: string): void {
    this.current = { id: ++this.seq, text, colour };
    for (const fn of [...this.listeners]) fn();
  }

  /** Closes the message with this id (a newer one stays). */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    for (const fn of [...this.listeners]) fn();
  }
}

/** Application settings shared by every screen. */
export class AppSettingsProvider extends ChangeNotifier {
  /** The two languages the app offers, in the order of the language drop-down. */
  static readonly langList: readonly AppLanguage[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'tr', countryCode: 'TR' },
  ];

  /** True for the first frame after each start only; lives in memory. */
  isFirstTime = true;
  /** "en", "tr" or "ar" from the device at creation; "EN" or "TR" after a switch. */
  s_lang: string;
  readonly notices = new BottomNotices();

  constructor() {
    super();
    this.isFirstTime = true;
    void getDeviceDetails().catch((e: unknown) => logError('Device details: ' + String(e)));
    // A language the user chose in an earlier run is the one the app shows again: requests follow it.
    const saved = savedLocale();
    this.s_lang = this.getConvertLang(saved ? toLocaleName(saved) : localeFacility.get().localeName());
  }

  setIsFirstTime(v: boolean): void {
    this.isFirstTime = v;
    this.notifyListeners();
  }

  /** Locale name to language code; also stored as "s_lang", which every request sends. */
  getConvertLang(localeName: string): string {
    let code: string;
    if (localeName.startsWith('en')) code = 'en';
    else if (localeName === 'tr_TR') code = 'tr';
    else if (localeName === 'ar_AR') code = 'ar';
    else code = 'tr';
    void new HiveDB().addStore('s_lang', code).catch((e: unknown) => logError('Store s_lang: ' + String(e)));
    return code;
  }

  /** Stores the language requests are sent in: the one this holder has (after a store deletion, say). */
  storeRequestLanguage(): Promise<void> {
    return new HiveDB().addStore('s_lang', this.s_lang.toLowerCase()).catch((e: unknown) => logError('Store s_lang: ' + String(e)));
  }

  /**
   * Switches the display language, and at once the stored "s_lang" that the next request sends, so a
   * screen never mixes the two. When the server is to be told and that fails, the language is
   * switched all the same but nobody is notified.
   */
  async switchLanguage(reg: HolderRegistry, code: string, notifyServer: boolean): Promise<void> {
    const ws = reg.get(WebServiceProvider);
    const chosen = code.toLowerCase().includes('en') || code === 'US' ? 'en' : 'tr';
    const locale = AppSettingsProvider.langList.find((l) => l.languageCode === chosen) ?? { languageCode: 'tr', countryCode: 'TR' };
    this.s_lang = locale.countryCode === 'US' ? 'EN' : locale.countryCode;
    await Promise.all([this.storeRequestLanguage(), setLocale(`${locale.languageCode}-${locale.countryCode}` as AppLocale)]);
    if (notifyServer) {
      try {
        await ws.fn_ws_request('update_language', { o_params: { s_lang: chosen } });
      } catch (e) {
        logError('update_language: ' + errorText(e));
        return;
      }
    }
    this.notifyListeners();
  }

  /** Shows a short message at the bottom of the screen: red for a failure, green for a success, grey by default. */
  bottomNotification(text: string, colour = 'grey'): void {
    this.notices.show(text, colour);
  }

  /** A picture from the rear camera; nothing when cancelled or when the camera fails. */
  async getImageFromCamera(): Promise<File | undefined> {
    try {
      return (await filePickerFacility.get().takePicture({ rearCamera: true })) ?? undefined;
    } catch (e) {
      logError('Error picking image: ' + String(e));
      return undefined;
    }
  }

  /** One document (jpg, pdf or doc); nothing when cancelled or when the picker fails. */
  async uploadFiles(): Promise<File[] | undefined> {
    try {
      return (await filePickerFacility.get().pickFiles({ extensions: ['jpg', 'pdf', 'doc'], multiple: false })) ?? undefined;
    } catch (e) {
      logError('Error picking file: ' + String(e));
      return undefined;
    }
  }
}
