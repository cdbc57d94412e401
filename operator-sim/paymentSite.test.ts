// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './server.ts';
import { readPaymentData } from './handlers/payments.ts';

/**
 * Holds the simulator of the running test so that afterEach can close it. A test that calls
 * startSim itself has to store the result here too, or its servers stay open after it.
 */
let sim: RunningSim | null = null;

// Runs for the tests that start no server as well, hence the optional call. Setting the variable
// back to null keeps a later test from closing the same simulator again.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/**
 * Port 0 lets the system pick a free port for the payment site, so runs do not collide. The
 * payment site is optional in RunningSim; the cast spares each test a null check.
 */
async function start(): Promise<RunningSim & { payment: NonNullable<RunningSim['payment']> }> {
  sim = await startSim({ paymentPort: 0 });
  return sim as RunningSim & { payment: NonNullable<RunningSim['payment']> };
}

/**
 * Sends the fields the way an HTML form does, since the site reads its body as URL-encoded text.
 * The Origin header is set only when one is passed, and that header decides which window the page
 * may post its messages to.
 */
function post(url: string, fields: Record<string, string>, origin?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(origin ? { Origin: origin } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * A debt of 149.90 TL, the amount mehmet.ev owes in the demo data (balance -149.9). The override
 * is shallow: a new a_basket_details replaces the whole list, so f_amount must be changed with it,
 * or the record is refused because its total and its lines disagree.
 */
const debtRecord = (over: Record<string, unknown> = {}) => ({
  s_pppoe: 'mehmet.ev',
  s_payment_from: '',
  s_lang: 'tr',
  i_2d: 0,
  f_amount: 149.9,
  s_toptanci_username: null,
  i_operator_id: null,
  f_bakiye: 0.0,
  i_taksit_status: 0,
  s_payment_domain: '127.0.0.1:1',
  a_basket_details: [{ s_tip: 'diger', s_id: '', s_desc: null, f_birim_fiyat: 149.9, i_count: 1, f_line_total: 149.9, o_extra_data: null }],
  ...over,
});

/**
 * Reads the message from the page's JSON block without running its script. Stopping at the first
 * closing script tag is enough because the site writes every "<" in that JSON as an escape, which
 * JSON.parse turns back.
 */
function toastOf(html: string): { text: string; target: string | null; state: string } {
  const m = /<script type="application\/json" id="toast">(.*?)<\/script>/s.exec(html);
  if (!m) throw new Error('no toast');
  return JSON.parse(m[1]) as { text: string; target: string | null; state: string };
}

/**
 * Only a page that offers a payment carries this field. On a refused page the match is null and
 * the test fails here with a TypeError, not at a later assertion.
 */
function tokenOf(html: string): string {
  return /name="s_token" value="([0-9a-f]+)"/.exec(html)![1];
}

// The tests change balances and payment records, and several expect mehmet.ev to owe 149.90 again,
// so each one starts its own simulator and relies on it having a fresh state.
describe('demo payment site', () => {
  it('runs on an origin of its own and shows the posted lines and total', async () => {
    const s = await start();
    expect(s.payment.port).not.toBe(s.port);
    // The handler looks only at the "a" parameter, so the additional cache-breaker parameter must
    // make no difference.
    const res = await post(`${s.payment.url}/?a=payment_start&s_cache_breaker=90000`, { o_payment_data: JSON.stringify(debtRecord()) }, s.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    const html = await res.text();
    expect(html).toContain('data-testid="pay-line-total">149.90<');
    expect(html).toContain('data-testid="pay-total">149.90 TL<');
    // The target is the posted Origin, echoed because it is among the app's origins.
    expect(toastOf(html)).toEqual({ text: 'Ödeme sayfası hazır. Tutar: 149.90 TL', target: s.url, state: 'ready' });
  });

  it('lets only the app\'s origins frame its payment pages, and nobody its other pages', async () => {
    const s = await start();
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, s.url);
    const appPort = new URL(s.url).port;
    expect(res.headers.get('content-security-policy')).toMatch(new RegExp(`; frame-ancestors http://127\\.0\\.0\\.1:${appPort} http://localhost:${appPort}$`));
    // X-Frame-Options cannot name another origin; it is not sent where framing by the app is allowed.
    expect(res.headers.get('x-frame-options')).toBeNull();
    // A lone brace is not valid JSON, so the record is refused. The refusal must still be
    // frameable, or the app could not show its message.
    const refused = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: '{' }, s.url);
    expect(refused.headers.get('content-security-policy')).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:\d+ http:\/\/localhost:\d+$/);
    const visit = await fetch(`${s.payment.url}/`);
    expect(visit.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'$/);
    expect(visit.headers.get('x-frame-options')).toBe('DENY');
  });

  it('takes the app\'s origins from its settings, and hears no other', async () => {
    // Stored in the shared variable and not fetched through start(), because start() takes no
    // origins.
    sim = await startSim({ paymentPort: 0, appOrigins: ['https://app.example'] });
    const s = sim as RunningSim & { payment: NonNullable<RunningSim['payment']> };
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, 'https://app.example');
    expect(res.headers.get('content-security-policy')).toMatch(/; frame-ancestors https:\/\/app\.example$/);
    expect(toastOf(await res.text()).target).toBe('https://app.example');
    // Configured origins replace the simulator's own address instead of adding to it, so a post
    // from s.url now gets a page without a message target.
    const local = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, s.url);
    expect(toastOf(await local.text()).target).toBeNull();
  });

  // In the amount rows the stated total agrees with the lines, so the refusal must come from the
  // bound or the number check and not from a mismatch. 100000.01 is one cent over the bound; the
  // two lines of 60000 each pass alone but make 120000 together.
  it.each([
    ['a line of 1e300 TL', debtRecord({ f_amount: 1e300, a_basket_details: [{ s_tip: 'srv', s_id: '1', f_birim_fiyat: 1e300, i_count: 1, f_line_total: 1e300 }] })],
    ['a line above one payment\'s bound', debtRecord({ f_amount: 100000.01, a_basket_details: [{ s_tip: 'srv', s_id: '1', f_birim_fiyat: 100000.01, i_count: 1, f_line_total: 100000.01 }] })],
    ['lines that add up above the bound', debtRecord({ f_amount: 120000, a_basket_details: [60000, 60000].map((v, i) => ({ s_tip: 'srv', s_id: String(i), f_birim_fiyat: v, i_count: 1, f_line_total: v })) })],
    ['a total given as "Infinity"', debtRecord({ f_amount: 'Infinity', a_basket_details: [{ s_tip: 'srv', s_id: '1', f_birim_fiyat: 'Infinity', i_count: 1, f_line_total: 'Infinity' }] })],
    ['a unit price that is not a number', debtRecord({ a_basket_details: [{ s_tip: 'diger', s_id: '', f_birim_fiyat: 'NaN', i_count: 1, f_line_total: 149.9 }] })],
    ['an account that does not exist', debtRecord({ s_pppoe: 'nobody.here' })],
    ['a record that names no account', debtRecord({ s_pppoe: '' })],
  ])('refuses %s and offers nothing to pay', async (_n, record) => {
    const s = await start();
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(record) }, s.url);
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).not.toContain('name="s_token"');
    // A huge amount turned into text would read like 1e+300; no such number may reach the page.
    expect(html).not.toMatch(/e\+\d/);
    expect(toastOf(html).state).toBe('refused');
  });

  // Together with the refused 100000.01 above, this pins the bound as inclusive at exactly
  // 100000.00 TL.
  it('takes the largest payment within the bound', async () => {
    const s = await start();
    const record = debtRecord({ s_pppoe: 'ayse.yilmaz', f_amount: 100000, a_basket_details: [{ s_tip: 'srv', s_id: '1', f_birim_fiyat: 100000, i_count: 1, f_line_total: 100000 }] });
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(record) }, s.url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('data-testid="pay-total">100000.00 TL<');
  });

  it('refuses an upgrade when no account was offered one', async () => {
    const s = await start();
    // An upgrade is posted as a bare list with no place for an account name. Nothing has offered
    // an upgrade here, so no account can be found; a list carries no language either, so the
    // answer is Turkish.
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify([{ s_tip: 'upgradesrv', f_birim_fiyat: 10, i_count: '3', f_line_total: '30.00', i_id: 2 }]) }, s.url);
    expect(res.status).toBe(400);
    expect(toastOf(await res.text()).text).toBe('Bu hesap bulunamadı.');
  });

  it('echoes nothing as markup', async () => {
    const s = await start();
    // Holds all five characters that escapeHtml replaces. An unknown s_tip is shown as its own
    // text, so the value reaches the page through both the kind and the id.
    const evil = `</script><img src=x onerror=alert(1)>'"&`;
    const data = debtRecord({ a_basket_details: [{ s_tip: evil, s_id: evil, f_birim_fiyat: 1, i_count: 1, f_line_total: 1 }], f_amount: 1 });
    const html = await (await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(data) }, s.url)).text();
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;&#39;&quot;&amp;');
  });

  // The second row is the literal text "null", which browsers send for an opaque origin. It is a
  // non-empty string, so only the comparison with the list of origins turns it into no target.
  it.each([
    ['a foreign site', 'https://evil.example'],
    ['a sandboxed page', 'null'],
    ['no origin', undefined],
  ])('posts its messages to no window for %s', async (_n, origin) => {
    const s = await start();
    const html = await (await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, origin)).text();
    expect(toastOf(html).target).toBeNull();
  });

  // The rows fail at different stages: parsing, a missing line list, and a list with no lines.
  it.each([
    ['text that is not JSON', '{"a_basket'],
    ['a record without lines', '{"f_amount": 5}'],
    ['an empty basket', JSON.stringify(debtRecord({ a_basket_details: [], f_amount: 0 }))],
  ])('refuses %s with a message', async (_n, raw) => {
    const s = await start();
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: raw }, s.url);
    expect(res.status).toBe(400);
    expect(toastOf(await res.text()).text).not.toBe('');
  });

  it('settles the debt once when the subscriber pays, and records the payment', async () => {
    const s = await start();
    const start1 = await (await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, s.url)).text();
    const token = tokenOf(start1);
    // The form sends only the token, from the payment site's own origin. Amount, language and the
    // app's origin come from the pending payment, which is why the target below is s.url and not
    // the posting origin.
    const paid = await post(`${s.payment.url}/?a=payment_complete`, { s_token: token }, s.payment.url);
    expect(paid.status).toBe(200);
    expect(toastOf(await paid.text())).toEqual({ text: 'Ödemeniz alındı. Tutar: 149.90 TL', target: s.url, state: 'paid' });
    const acc = s.middleware.state.customers.flatMap((c) => c.accounts).find((a) => a.s_username === 'mehmet.ev')!;
    expect(acc.f_bakiye).toBe(0);
    expect(s.middleware.state.bag.get('payments:mehmet.ev')).toEqual([expect.objectContaining({ f_borc: 149.9 })]);
    // The same token again must fail and leave both the balance and the message state without a
    // second payment.
    const again = await post(`${s.payment.url}/?a=payment_complete`, { s_token: token }, s.payment.url);
    expect(again.status).toBe(409);
    expect(toastOf(await again.text()).state).toBe('refused');
    expect(acc.f_bakiye).toBe(0);
  });

  it('does not touch the balance for lines that are not debt', async () => {
    const s = await start();
    // The type "srv" is a package, not "diger" (debt), so after paying 100 TL the account still
    // owes 149.90.
    const data = debtRecord({ a_basket_details: [{ s_tip: 'srv', s_id: '7', f_birim_fiyat: 100, i_count: 1, f_line_total: 100 }], f_amount: 100 });
    const token = tokenOf(await (await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(data) }, s.url)).text());
    await post(`${s.payment.url}/?a=payment_complete`, { s_token: token });
    const acc = s.middleware.state.customers.flatMap((c) => c.accounts).find((a) => a.s_username === 'mehmet.ev')!;
    expect(acc.f_bakiye).toBe(-149.9);
  });

  // Only f_amount is overridden, so the lines still add up to 149.90 in each row. A total that is
  // too high is refused just like one that is too low.
  it.each([
    ['a stated total below the lines', { f_amount: 0.01 }],
    ['a stated total above the lines', { f_amount: 150 }],
    ['a stated total that is not a number', { f_amount: 'abc' }],
  ])('refuses %s and settles nothing', async (_n, over) => {
    const s = await start();
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord(over)) }, s.url);
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('name="s_token"');
  });

  it('settles a debt once even when two pages were opened for it', async () => {
    const s = await start();
    const open = async () => tokenOf(await (await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, s.url)).text());
    // Both pages are opened before either is paid, so each has a valid token of its own. Using up
    // the first token cannot stop the second; the debt itself has to be checked again on
    // completion.
    const [first, second] = [await open(), await open()];
    expect((await post(`${s.payment.url}/?a=payment_complete`, { s_token: first })).status).toBe(200);
    const again = await post(`${s.payment.url}/?a=payment_complete`, { s_token: second });
    expect(again.status).toBe(409);
    expect(toastOf(await again.text()).text).toBe('Bu borç zaten ödenmiş.');
    const acc = s.middleware.state.customers.flatMap((c) => c.accounts).find((a) => a.s_username === 'mehmet.ev')!;
    expect(acc.f_bakiye).toBe(0);
    expect(s.middleware.state.bag.get('payments:mehmet.ev')).toHaveLength(1);
    // Once paid, a new page for the same debt is refused up front.
    expect((await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord()) }, s.url)).status).toBe(400);
  });

  // The "EN" row shows that letter case does not matter; the page still declares its language in
  // lower case.
  it.each([
    ['en', 'Payment', 'The payment page is ready. Amount: 149.90 TL', 'Your payment has been received. Amount: 149.90 TL'],
    ['EN', 'Payment', 'The payment page is ready. Amount: 149.90 TL', 'Your payment has been received. Amount: 149.90 TL'],
    ['tr', 'Ödeme', 'Ödeme sayfası hazır. Tutar: 149.90 TL', 'Ödemeniz alındı. Tutar: 149.90 TL'],
  ])('speaks the language the app posts (%s)', async (lang, title, ready, paid) => {
    const s = await start();
    const html = await (await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord({ s_lang: lang })) }, s.url)).text();
    expect(html).toContain(`<html lang="${lang.toLowerCase()}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(toastOf(html).text).toBe(ready);
    // No language is posted here, so the answer's language must come from the pending payment.
    const done = await (await post(`${s.payment.url}/?a=payment_complete`, { s_token: tokenOf(html) })).text();
    expect(toastOf(done).text).toBe(paid);
  });

  it('refuses in English an English record it cannot take', async () => {
    const s = await start();
    // A refused record leaves no pending payment behind, so its language is read from the raw
    // posted text.
    const res = await post(`${s.payment.url}/?a=payment_start`, { o_payment_data: JSON.stringify(debtRecord({ s_lang: 'en', a_basket_details: [], f_amount: 0 })) }, s.url);
    expect(toastOf(await res.text()).text).toBe('There is nothing to pay.');
  });

  // A GET gets the information page with 200; a PUT gets 405 even though it names a valid action.
  it('answers a plain visit and other methods without taking a payment', async () => {
    const s = await start();
    expect((await fetch(`${s.payment.url}/`)).status).toBe(200);
    expect((await fetch(`${s.payment.url}/?a=payment_start`, { method: 'PUT' })).status).toBe(405);
  });
});

// These tests call the parser directly, with no server running.
describe('payment data reading', () => {
  it('reads the upgrade list with amounts given as text', () => {
    // Amounts become whole cents: 10.0 gives 1000 and "150.00" gives 15000, while the count "15"
    // becomes a number and i_id becomes the text s_id. With no record around the list, account and
    // language stay empty.
    const d = readPaymentData(JSON.stringify([{ s_tip: 'upgradesrv', f_birim_fiyat: 10.0, i_count: '15', f_line_total: '150.00', i_id: 3 }]));
    expect(d).toEqual({ s_pppoe: '', s_lang: '', totalCents: 15000, lines: [{ s_tip: 'upgradesrv', s_id: '3', i_count: 15, unitCents: 1000, totalCents: 15000 }] });
  });

  it('rounds to cents half away from zero', () => {
    // 0.125 is exact in binary, so 12.5 cents is a true tie: it must give 13, where rounding half
    // to even would give 12. The record states no f_amount, so the total comes from its line.
    const d = readPaymentData(JSON.stringify({ a_basket_details: [{ s_tip: 'x', f_line_total: 0.125 }] }));
    expect(d?.totalCents).toBe(13);
  });
});
