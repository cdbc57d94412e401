import { settings } from '../configs/settings';

// Keys whose values never reach a log line, in any shape they appear (form maps, JSON, query text).
export const SECRET_KEYS = [
  'password', 's_password', 's_new_password', 's_old_password', 'session_id', 's_session_id', 's_check_session_id',
  'api_key', 's_api_key', 'apikey', 's_fcm_token', 'token', 's_kimlik', 's_kimlik_no', 'kimlik', 's_tc', 'tc_kimlik',
  'wifi_pass', 's_wifi_password', 's_password_2g', 's_password_5g', 'passphrase', 'o_payment_data', 'card', 's_card_no', 'cvv',
  's_user_identifier', 's_old_pass', 's_new_pass', 's_content_base64',
  // A prepaid hotspot card number works like a voucher code.
  's_kart_no', 'i_kartno',
];

const keyPattern = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
// A secret key, quoted or not, at any depth of JSON put into text ("key", \"key\", \\\"key\\\"), and its separator.
const secretKey = new RegExp(`(\\\\*["']?)[\\w-]*(?:${keyPattern})[\\w-]*\\\\*["']?\\s*([:=])\\s*`, 'gi');

/** Backslashes right before position `p`, not counting back past `from`. */
function backslashesBefore(text: string, p: number, from: number): number {
  let n = 0;
  while (p - n - 1 >= from && text[p - n - 1] === '\\') n++;
  return n;
}

// JSON put into a text once more doubles each backslash and adds one before each quote: at depth d a
// string is delimited by a quote after 2^d - 1 backslashes, and a quote inside it has more. A quote
// closes the string when its run of backslashes is 2^d - 1 modulo 2^(d+1) (escaped backslashes come in
// whole pairs of that size).
function closesAt(text: string, p: number, from: number, escapes: number): boolean {
  return text[p] === '"' && backslashesBefore(text, p, from) % (2 * (escapes + 1)) === escapes;
}

const isDepthEscape = (n: number) => ((n + 1) & n) === 0;

/** End of a quoted string whose opening quote follows `escapes` backslashes at `open`; the end of the text when it never closes. */
function quotedEnd(text: string, open: number, escapes: number): number {
  for (let p = open + 1; p < text.length; p++) if (closesAt(text, p, open + 1, escapes)) return p + 1;
  return text.length;
}

/** End of an object or list at `open`, skipping the strings inside it; the end of the text when it never closes. */
function bracketEnd(text: string, open: number, escapes: number): number {
  let depth = 0;
  for (let p = open; p < text.length; p++) {
    const c = text[p];
    if (c === '"' && isDepthEscape(escapes) && backslashesBefore(text, p, open) % (2 * (escapes + 1)) === escapes) {
      p = quotedEnd(text, p, escapes) - 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return p + 1;
    }
  }
  return text.length;
}

const JSON_LITERAL = /^(?:-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)(?=[,}\]\s\\]|$)/;

/**
 * Where the value that starts at `start` ends. Whatever it holds, the whole value goes: a quoted one to
 * its closing quote at its own depth, an object or list to its closing bracket, a query value to the
 * next "&"; a bare value that is not a JSON number or truth value runs to the end of the line.
 */
function valueEnd(text: string, start: number, separator: string, keyEscapes: number): number {
  let escapes = 0;
  while (text[start + escapes] === '\\') escapes++;
  const c = text[start + escapes];
  if (c === '"' && isDepthEscape(escapes)) return quotedEnd(text, start + escapes, escapes);
  if (escapes === 0 && c === "'") {
    const close = text.indexOf("'", start + 1);
    return close < 0 ? text.length : close + 1;
  }
  if (escapes === 0 && (c === '{' || c === '[')) return bracketEnd(text, start, keyEscapes);
  const rest = text.slice(start);
  const stop = separator === '=' ? rest.search(/[&\r\n]/) : (JSON_LITERAL.exec(rest)?.[0].length ?? rest.search(/[\r\n]/));
  return stop < 0 ? text.length : start + stop;
}

export function redact(text: string): string {
  let out = '';
  let done = 0;
  secretKey.lastIndex = 0;
  for (let m = secretKey.exec(text); m !== null; m = secretKey.exec(text)) {
    const valueStart = m.index + m[0].length;
    const prefix = m[1];
    const keyEscapes = prefix.endsWith('"') ? prefix.length - 1 : 0;
    const end = valueEnd(text, valueStart, m[2], keyEscapes);
    out += text.slice(done, valueStart) + '"***"';
    done = end;
    secretKey.lastIndex = Math.max(end, valueStart + 1);
  }
  return out + text.slice(done);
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
