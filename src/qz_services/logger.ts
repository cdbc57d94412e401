import { settings } from '../configs/settings';

// Keys whose values never reach a log line, in any shape they appear (form maps, JSON, query text).
const SECRET_KEYS = [
  'password', 's_password', 's_new_password', 's_old_password', 'session_id', 's_session_id', 's_check_session_id',
  'api_key', 's_api_key', 'apikey', 's_fcm_token', 'token', 's_kimlik', 's_kimlik_no', 'kimlik', 's_tc', 'tc_kimlik',
  'wifi_pass', 's_wifi_password', 's_password_2g', 's_password_5g', 'passphrase', 'o_payment_data', 'card', 's_card_no', 'cvv',
  's_user_identifier', 's_old_pass', 's_new_pass',
  // A prepaid hotspot card number works like a voucher code.
  's_kart_no', 'i_kartno',
];

const keyPattern = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
// key: value, key=value, "key": "value", and the same inside JSON that was itself put in a text (\"key\":\"value\").
const secretPair = new RegExp(
  `(\\\\?["']?[\\w-]*(?:${keyPattern})[\\w-]*\\\\?["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|\\\\"(?:(?!\\\\").)*\\\\"|'[^']*'|[^,&}\\s]+)`,
  'gi',
);

export function redact(text: string): string {
  return text.replace(secretPair, (_m, k: string) => `${k}"***"`);
}

/** The app's console logger: silent in released builds, redacting in development. */
export class QZLogger {
  readonly logger = console;

  write(kind: 'info' | 'error' | 'debug' | 'warn', text: string): void {
    if (!settings.logging) return;
    this.logger[kind](`[${kind}] ${redact(text)}`);
  }
}

let logger: QZLogger | null = null;

/** The one logger, made at its first use. */
export function appLogger(): QZLogger {
  logger ??= new QZLogger();
  return logger;
}

function emit(kind: 'info' | 'error' | 'debug' | 'warn', text: string): void {
  // Callers pass text; anything else is a bug at the call site, not something to print.
  if (typeof text !== 'string') throw new TypeError('Log text must be a string');
  appLogger().write(kind, text);
}

export const logInfo = (text: string): void => emit('info', text);
export const logError = (text: string): void => emit('error', text);
export const logDebug = (text: string): void => emit('debug', text);
export const logWarning = (text: string): void => emit('warn', text);

/** The few console lines the app prints on purpose (store traces, client start); they carry key names, never values. */
export function consoleTrace(text: string): void {
  if (import.meta.env.MODE === 'test') return;
  console.log(text);
}
