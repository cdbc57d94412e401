/*
 * Checks the payment hand-over page from two sides: as a browser would parse it, to prove that
 * awkward text reaches the form field unchanged, and as raw text, to pin its exact lines and
 * indentation. The data passes through encodePaymentData, then HTML escaping, then the parser, and
 * has to come out as the same JSON. The remaining cases cover the number format of amounts, the
 * range of the cache-breaker number and the way the action address and its origin are put
 * together.
 */
import { describe, expect, it } from 'vitest';
import { buildPaymentHtml, cacheBreaker, encodePaymentData, escapeHtmlAttribute, paymentActionUrl, paymentOriginOf } from './paymentPage';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';

/**
 * DOMParser decodes character references in attributes as a page load would, so value is the text
 * a browser would post. It runs no scripts and fires no onload, so the form is not submitted here.
 */
function parse(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const form = doc.querySelector('form')!;
  const inputs = form.querySelectorAll('input');
  return { doc, form, inputs, value: (inputs[0] as HTMLInputElement).value };
}

/**
 * 90001 lies inside the range cacheBreaker can draw (86555 + 3446), so this is an address the app
 * could really produce.
 */
const ACTION = 'https://pay.example/?a=payment_start&s_cache_breaker=90001';

describe('payment page', () => {
  it.each([
    ['a single quote', "Ali's package"],
    ['a double quote', 'the "best" package'],
    ['an ampersand', 'Fiber & TV &amp; more'],
    ['angle brackets', '<b>bold</b></form><script>alert(1)</script>'],
    ['all of them together', `'"&<>' onload='x' "/><input name="o_payment_data" value="forged">`],
  ])('posts exactly the JSON text when the data holds %s', (_n, text) => {
    // The same text sits at three depths: the top level, a basket line and that line's extra data.
    // Escaping works on the finished JSON text, so depth must make no difference.
    const data = { s_pppoe: text, a_basket_details: [{ s_tip: 'srv', s_id: text, s_desc: null, f_birim_fiyat: 1.5, i_count: 1, f_line_total: 1.5, o_extra_data: { s_note: text } }] };
    const { form, inputs, value } = parse(buildPaymentHtml(ACTION, data));
    // If a quote in the data could end the value attribute, the forged input of the last case
    // would be parsed as a second field and this count would be two.
    expect(inputs).toHaveLength(1);
    expect(inputs[0].getAttribute('name')).toBe('o_payment_data');
    expect(inputs[0].getAttribute('type')).toBe('hidden');
    expect(value).toBe(encodePaymentData(data));
    expect(JSON.parse(value)).toEqual(data);
    expect(form.getAttribute('action')).toBe(ACTION);
    expect(form.getAttribute('method')).toBe('post');
  });

  it('is the fixed page: submits on load, title Odeme, indented lines and a trailing break', () => {
    const html = buildPaymentHtml(ACTION, { a: 1 });
    // Splitting gives twelve entries for eleven lines of markup: the text ends with a line break
    // and four spaces, which become entry 11.
    const lines = html.split('\n');
    expect(lines[0]).toBe('      <!DOCTYPE html>');
    expect(lines[3]).toBe('          <title>Odeme</title>');
    expect(lines[5]).toBe('        <body onload="document.f.submit();">');
    expect(lines[6]).toBe(`          <form id="f" name="f" method="post" action="${ACTION}">`);
    expect(lines[7]).toBe(`            <input type="hidden" name="o_payment_data" value='{&quot;a&quot;:1}'/>`);
    expect(lines[10]).toBe('      </html>');
    expect(lines[11]).toBe('    ');
    expect(lines).toHaveLength(12);
  });

  it('escapes the five characters, the single quote as its numeric reference', () => {
    expect(escapeHtmlAttribute(`&'"<>x`)).toBe('&amp;&#39;&quot;&lt;&gt;x');
  });

  it('writes amounts as decimals and lines through their JSON form, without the display name', () => {
    // The model gets a display name, yet the expected text has none: the line is written from what
    // its toJson returns, not from its own fields.
    const line = new ShoppingCartModel({ s_tip: 'diger', s_id: '', s_pay_service_name: 'Debt', f_birim_fiyat: 150, i_count: 1, f_line_total: 150 });
    // The key's prefix decides the format, not the value: f_bakiye 0 becomes 0.0 while i_2d 0
    // stays 0.
    const text = encodePaymentData({ f_amount: 150, i_2d: 0, s_toptanci_username: null, f_bakiye: 0, a_basket_details: [line] });
    expect(text).toBe(
      '{"f_amount":150.0,"i_2d":0,"s_toptanci_username":null,"f_bakiye":0.0,"a_basket_details":[{"s_tip":"diger","s_id":"","s_desc":null,"f_birim_fiyat":150.0,"i_count":1,"f_line_total":150.0,"o_extra_data":null}]}',
    );
  });

  it('posts the upgrade as a list of one object, its text amounts left as text', () => {
    // The decimal form applies to numbers alone, so the string '150.00' keeps its quotes although
    // its key starts with "f_", while the number 10 becomes 10.0.
    const text = encodePaymentData([{ s_tip: 'upgradesrv', f_birim_fiyat: 10, i_count: '15', f_line_total: '150.00', i_id: 3 }]);
    expect(text).toBe('[{"s_tip":"upgradesrv","f_birim_fiyat":10.0,"i_count":"15","f_line_total":"150.00","i_id":3}]');
    expect(Array.isArray(JSON.parse(parse(buildPaymentHtml(ACTION, JSON.parse(text))).value))).toBe(true);
  });
});

describe('cache breaker and action address', () => {
  // Worked through: 0.5 gives 5000, so 86555 + 5000 = 91555; 0.99999999 gives 9999.9999, floored
  // to 9999. A draw of exactly 1 would give 10000 and is clamped to 9999, so it ends on the same
  // 96554.
  it.each([
    [0, 86555],
    [0.5, 91555],
    [0.99999999, 96554],
    [1, 96554],
  ])('random %d gives %d', (r, n) => {
    expect(cacheBreaker(() => r)).toBe(n);
  });

  it('draws a new number for every page, always within 86555..96554', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const n = cacheBreaker();
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(86555);
      expect(n).toBeLessThanOrEqual(96554);
      seen.add(n);
    }
    // Repeats among the 500 draws are allowed; this rules out a constant.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('puts the scheme before the start address and the number after it', () => {
    const a = paymentActionUrl('pay.example/?a=payment_start&s_cache_breaker=', 90001, 'https');
    expect(a).toBe(ACTION);
    // The demo settings (no payment domain set) use http, for the stand-in on loopback.
    expect(paymentActionUrl('pay.example/?a=payment_start&s_cache_breaker=')).toMatch(/^http:\/\/pay\.example\/\?a=payment_start&s_cache_breaker=\d{5}$/);
    // The origin keeps the scheme and the port but drops path and query, which is the form a
    // message's origin takes.
    expect(paymentOriginOf('http://127.0.0.1:4887/?a=payment_start&s_cache_breaker=1')).toBe('http://127.0.0.1:4887');
  });
});
