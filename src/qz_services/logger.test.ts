import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('redact', () => {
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
});
