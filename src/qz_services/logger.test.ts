/*
 * Checks that `redact` hides secret values whole without swallowing the text around them, and that
 * the log calls apply it only when logging is on. Hand-written lines come first, then a grid of
 * every secret key in every shape a value can take. The last test goes through `logDebug` to the
 * console, switching the shared `settings.logging` on and off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../configs/settings';
import { logDebug, redact, SECRET_KEYS } from './logger';

describe('redact', () => {
  // Columns: name, input, texts that must vanish, texts that must stay. In the payment row the
  // inner quotes follow one backslash; at depth 0 a closing quote needs an even run, so the value
  // ends only at the last quote and `f_total` goes with it.
  it.each([
    ['form map', '{"s_password":"hunter2","s_kimlik":"10000000146","x":"1"}', ['hunter2', '10000000146'], ['"x":"1"']],
    ['session field', 'Params : {"session_id":"abc123","s_username":"ayse"}', ['abc123'], ['ayse']],
    ['query text', 'a=1&s_check_session_id=abc123&b=2', ['abc123'], ['a=1', 'b=2']],
    ['JSON inside a text field', '{"\\"o_wifi_conf\\"":"{\\"s_ssid\\":\\"Ev\\",\\"s_wifi_password\\":\\"p@ss w\\"}"}', ['p@ss w'], ['Ev']],
    ['api key and token', "s_api_key='k3y' s_fcm_token: tok.en", ['k3y', 'tok.en'], []],
    ['payment data', '{"o_payment_data":"{\\"f_total\\":10}"}', ['f_total'], []],
    ['hotspot card number', 'Params : {"s_kart_no":"48213377","s_lang":"en"} {"i_kartno":"48213377"}', ['48213377'], ['"s_lang":"en"']],
  ])('%s', (_name, input, hidden, kept) => {
    const out = redact(input);
    for (const h of hidden) expect(out).not.toContain(h);
    for (const k of kept) expect(out).toContain(k);
  });

  // Every piece of the value is marked, so any part of it that reaches the line shows.
  const HOSTILE = 'QQa"QQb\\QQc,QQd}QQe]QQf&QQg QQh\'QQi:QQj\\"QQk\\\\"QQl';
  // Two rounds of stringify put the object into text once more. With `outer` already holding JSON
  // text, the secret key ends up at depth 2, its quotes after 2^2 - 1 = 3 backslashes.
  const inText = (o: unknown) => JSON.stringify(JSON.stringify(o));
  // Each shape puts "kept" outside the secret value, mostly after it, to show where hiding stops.
  // In the query text the "&" of the value is encoded as %26, so the next bare "&" really ends it.
  const SHAPES: [string, (key: string) => string][] = [
    ['a JSON field', (k) => JSON.stringify({ [k]: HOSTILE, after: 'kept' })],
    ['JSON put into a text field', (k) => 'Params : ' + JSON.stringify({ outer: JSON.stringify({ [k]: HOSTILE, after: 'kept' }), next: 'kept' })],
    ['JSON put into text twice', (k) => inText({ outer: JSON.stringify({ [k]: HOSTILE, after: 'kept' }) }) + ' kept'],
    ['an object value', (k) => JSON.stringify({ [k]: { a: HOSTILE, b: [HOSTILE, { c: HOSTILE }] }, after: 'kept' })],
    ['an object value inside a text field', (k) => JSON.stringify({ outer: JSON.stringify({ [k]: { a: HOSTILE }, after: 'kept' }) })],
    ['a number', (k) => JSON.stringify({ [k]: 1234567890123, after: 'kept' })],
    ['query text', (k) => `a=kept&${k}=${encodeURIComponent(HOSTILE)}&b=kept`],
    ['a "key: value" line', (k) => `${k}: ${HOSTILE}\nkept`],
  ];
  // Built from the exported list, so a key added to `SECRET_KEYS` is tried in every shape without
  // a change here.
  const cases = SECRET_KEYS.flatMap((key) => SHAPES.map(([shape, make]) => [key, shape, make(key)] as const));

  it.each(cases)('hides the whole value of %s in %s', (_key, _shape, line) => {
    const out = redact(line);
    // The digits stand for the number shape, whose value has no QQ marks.
    expect(out).not.toMatch(/QQ|1234567890123/);
    expect(out).toContain('kept');
  });

  it('a value that never closes is hidden to the end', () => {
    // No closing quote is found, so the value runs to the end of the text and takes the comma and
    // brace with it.
    expect(redact('{"s_password":"abc, def} and more')).toBe('{"s_password":"***"');
  });
});

describe('the log calls', () => {
  // Settings and console are shared by the tests, so both are put back.
  afterEach(() => {
    vi.restoreAllMocks();
    settings.logging = false;
  });

  it('write nothing in a released build and redacted lines in development', () => {
    // The logger keeps the console object and looks its method up at each call, so the spy works
    // even on a logger made earlier.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    settings.logging = false;
    logDebug('Params : {"s_password":"hunter2"}');
    expect(debug).not.toHaveBeenCalled();
    settings.logging = true;
    logDebug('Params : {"s_password":"hunter2"}');
    expect(debug).toHaveBeenCalledWith('[debug] Params : {"s_password":"***"}');
  });
});
