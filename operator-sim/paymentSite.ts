import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import type { SimState } from './state.ts';
import { centsText, paymentHandlers, pendingPayment, type PaymentLine } from './handlers/payments.ts';
import type { Reply } from './types.ts';
import { readBody, requestUrl } from './middleware.ts';

// The demo payment site: an origin of its own (own port), as the operator's would be. It takes the
// app's form post at "/?a=payment_start", shows the lines and the total, and tells the app what
// happens through the "Toaster" channel: { channel: "Toaster", message, s_state } posted to the
// parent frame (browser) or through the Android web view's page bridge. "s_state" says what the
// page is: "ready" (the payment form is shown), "refused" (no payment can be made here) or "paid".
// Only the app's origins may frame its pages, and only they hear its messages.

export type PageState = 'ready' | 'refused' | 'paid';

export interface PaymentSiteOptions {
  /** The origins the app is served from (scheme://host:port): they alone may frame the pages. */
  appOrigins?: readonly string[];
}

/** The origins of an app served on this host and port: a loopback host under both of its names. */
export function servedOrigins(host: string, port: number): string[] {
  const loopback = ['127.0.0.1', 'localhost'];
  const hosts = loopback.includes(host) || host === '0.0.0.0' || host === '::' ? loopback : [host.includes(':') ? `[${host}]` : host];
  return hosts.map((h) => `http://${h}:${port}`);
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** JSON for a script block: nothing in it can close the block or open markup. */
function scriptJson(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

type Lang = 'tr' | 'en';

// The page speaks the language the app posts ("s_lang" of the record: "en"/"EN" is English).
const TEXTS = {
  tr: {
    title: 'Ödeme',
    formOnly: 'Bu adres yalnızca uygulamanın ödeme formunu kabul eder.',
    badRequest: 'Bu adres okunamadı.',
    tooLarge: 'İstek çok büyük.',
    unexpected: 'Beklenmeyen bir hata oluştu.',
    account: 'Hesap: ',
    total: 'Toplam',
    pay: 'Öde',
    amount: 'Tutar',
    ready: 'Ödeme sayfası hazır.',
    kinds: { srv: 'Paket', urun: 'Ek hizmet', diger: 'Borç', upgradesrv: 'Hız yükseltme', staticip: 'Statik IP' } as Record<string, string>,
  },
  en: {
    title: 'Payment',
    formOnly: 'This address accepts only the app’s payment form.',
    badRequest: 'This address cannot be read.',
    tooLarge: 'The request is too large.',
    unexpected: 'An unexpected error occurred.',
    account: 'Account: ',
    total: 'Total',
    pay: 'Pay',
    amount: 'Amount',
    ready: 'The payment page is ready.',
    kinds: { srv: 'Package', urun: 'Extra service', diger: 'Debt', upgradesrv: 'Speed upgrade', staticip: 'Static IP' } as Record<string, string>,
  },
};

export function langOf(v: unknown): Lang {
  return typeof v === 'string' && v.toLowerCase() === 'en' ? 'en' : 'tr';
}

/** The "s_lang" of a posted record, when it can be read at all (also for records that are refused). */
function postedLang(raw: string): Lang {
  try {
    const v: unknown = JSON.parse(raw);
    return langOf(typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>).s_lang : undefined);
  } catch {
    return 'tr';
  }
}

function lineRow(l: PaymentLine, lang: Lang): string {
  const kind = TEXTS[lang].kinds[l.s_tip] ?? (l.s_tip || TEXTS[lang].title);
  const id = l.s_id ? ` <span class="id">#${escapeHtml(l.s_id)}</span>` : '';
  return (
    `<tr data-testid="pay-line"><td>${escapeHtml(kind)}${id}<div class="sub">${escapeHtml(String(l.i_count))} × ${centsText(l.unitCents)} TL</div></td>` +
    `<td class="amt" data-testid="pay-line-total">${centsText(l.totalCents)}</td></tr>`
  );
}

type Toast = { text: string; target: string | null; state: PageState };

function page(lang: Lang, body: string, toast: Toast | null, nonce: string): string {
  const title = TEXTS[lang].title;
  const script = toast
    ? `<script type="application/json" id="toast">${scriptJson(toast)}</script>
<script nonce="${nonce}">
(function () {
  var t = JSON.parse(document.getElementById('toast').textContent);
  var msg = { channel: 'Toaster', message: t.text, s_state: t.state };
  if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') window.mobileApp.postMessage(msg);
  else if (window.parent !== window && t.target) window.parent.postMessage(msg, t.target);
})();
</script>`
    : '';
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f4f7fa;color:#1b2b3a}
h1{font-size:18px;margin:0 0 4px}.acc{font-size:13px;color:#567;margin-bottom:12px}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:10px;overflow:hidden}
td{padding:10px;border-bottom:1px solid #e3e9ef;font-size:14px}.amt{text-align:right;font-weight:600;white-space:nowrap}
.sub{font-size:12px;color:#567}.id{font-size:12px;color:#567}
.total td{font-weight:700;border-bottom:0;background:#ffcc00}
button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:10px;background:#1775bc;color:#fff;font-size:16px;font-weight:600}
.msg{padding:14px;border-radius:10px;background:#fff}
</style>
</head>
<body>
${body}
${script}
</body>
</html>`;
}


/**
 * Who may frame a page: the app's origins for the pages of a payment, nobody for anything else. A
 * frame-ancestors list cannot be said by X-Frame-Options (it knows only DENY and SAMEORIGIN, and the
 * app is another origin), so that header goes only with the pages no one may frame.
 */
function frameHeaders(ancestors: readonly string[]): Record<string, string> {
  return ancestors.length > 0 ? {} : { 'X-Frame-Options': 'DENY' };
}

function send(res: ServerResponse, status: number, html: string, nonce: string, ancestors: readonly string[] = []): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors.length > 0 ? ancestors.join(' ') : "'none'"}`,
    'X-Content-Type-Options': 'nosniff',
    ...frameHeaders(ancestors),
  });
  res.end(html);
}

/** An origin as a frame-ancestors source: exactly scheme://host[:port], nothing that could end the list. */
export function isOrigin(v: string): boolean {
  try {
    const u = new URL(v);
    return /^https?:$/.test(u.protocol) && u.origin === v;
  } catch {
    return false;
  }
}

async function call(state: SimState, fn: string, fields: Record<string, string>): Promise<Reply> {
  return paymentHandlers[`odeme.${fn}`]({ module: 'odeme', fn, fields, base: '/' }, state);
}

function message(r: Reply): string {
  const m = r.a_data['s_msg'];
  return typeof m === 'string' ? m : '';
}

export function paymentSiteHandler(state: SimState, opts: PaymentSiteOptions = {}) {
  const origins = (opts.appOrigins ?? []).filter(isOrigin);
  // The page's messages go to the app's window only.
  const appOrigin = (v: string | null | undefined): string | null => (v && origins.includes(v) ? v : null);
  return (req: IncomingMessage, res: ServerResponse): void => {
    const nonce = randomBytes(12).toString('base64');
    const url = requestUrl(req);
    if (!url) {
      send(res, 400, page('tr', `<div class="msg">${TEXTS.tr.badRequest}</div>`, null, nonce), nonce);
      return;
    }
    const action = url.searchParams.get('a') ?? '';
    if (url.pathname !== '/' || req.method !== 'POST' || (action !== 'payment_start' && action !== 'payment_complete')) {
      const info = page('tr', `<div class="msg">${TEXTS.tr.formOnly}</div>`, null, nonce);
      send(res, req.method === 'GET' || req.method === 'HEAD' ? 200 : 405, info, nonce);
      return;
    }
    void (async () => {
      let fields: Record<string, string>;
      try {
        fields = Object.fromEntries(new URLSearchParams(await readBody(req)));
      } catch {
        send(res, 413, page('tr', `<div class="msg">${TEXTS.tr.tooLarge}</div>`, null, nonce), nonce);
        return;
      }
      if (action === 'payment_start') {
        const origin = appOrigin(req.headers.origin);
        const raw = fields['o_payment_data'] ?? '';
        const posted = postedLang(raw);
        const r = await call(state, 'payment_start', { o_payment_data: raw, s_app_origin: origin ?? '', s_lang: posted });
        if (r.i_result !== 1) {
          const text = message(r);
          send(res, 400, page(posted, `<div class="msg" data-testid="pay-error">${escapeHtml(text)}</div>`, { text, target: origin, state: 'refused' }, nonce), nonce, origins);
          return;
        }
        const token = String(r.a_data['s_token']);
        const p = pendingPayment(state, token)!;
        const lang = langOf(p.s_lang);
        const t = TEXTS[lang];
        const body = `<h1>${t.title}</h1>
<div class="acc">${p.s_pppoe ? t.account + escapeHtml(p.s_pppoe) : ''}</div>
<table>${p.lines.map((l) => lineRow(l, lang)).join('')}
<tr class="total"><td>${t.total}</td><td class="amt" data-testid="pay-total">${centsText(p.totalCents)} TL</td></tr></table>
<form method="post" action="/?a=payment_complete"><input type="hidden" name="s_token" value="${escapeHtml(token)}"><button type="submit">${t.pay}</button></form>`;
        send(res, 200, page(lang, body, { text: `${t.ready} ${t.amount}: ${centsText(p.totalCents)} TL`, target: origin, state: 'ready' }, nonce), nonce, origins);
        return;
      }
      const token = fields['s_token'] ?? '';
      const pending = pendingPayment(state, token);
      const target = appOrigin(pending?.appOrigin);
      const lang = langOf(pending?.s_lang ?? fields['s_lang']);
      const r = await call(state, 'payment_complete', { s_token: token, s_lang: lang });
      const text = r.i_result === 1 ? `${message(r)} ${TEXTS[lang].amount}: ${centsText(Math.round(Number(r.a_data['f_amount']) * 100))} TL` : message(r);
      const paid = r.i_result === 1;
      send(res, paid ? 200 : 409, page(lang, `<div class="msg" data-testid="pay-result">${escapeHtml(text)}</div>`, { text, target, state: paid ? 'paid' : 'refused' }, nonce), nonce, origins);
    })().catch(() => {
      if (!res.headersSent) send(res, 500, page('tr', `<div class="msg">${TEXTS.tr.unexpected}</div>`, null, nonce), nonce);
    });
  };
}

export interface RunningPaymentSite {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

export async function startPaymentSite(opts: { state: SimState; port?: number; host?: string } & PaymentSiteOptions): Promise<RunningPaymentSite> {
  const host = opts.host ?? '127.0.0.1';
  const server = createServer(paymentSiteHandler(opts.state, { appOrigins: opts.appOrigins }));
  await new Promise<void>((ok, bad) => {
    server.once('error', bad);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    server,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
