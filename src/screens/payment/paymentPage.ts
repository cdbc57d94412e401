import { settings } from '../../configs/settings';

// The small HTML page that hands the payment data to the operator's payment site: it posts one
// form field, "o_payment_data", to the payment start address as soon as it has loaded.

export const CACHE_BREAKER_BASE = 86555;
export const CACHE_BREAKER_SPAN = 10000;

/** 86555 plus a random integer from 0 to 9999, drawn anew for every page. */
export function cacheBreaker(random: () => number = Math.random): number {
  const r = Math.min(CACHE_BREAKER_SPAN - 1, Math.max(0, Math.floor(random() * CACHE_BREAKER_SPAN)));
  return CACHE_BREAKER_BASE + r;
}

/** Escapes text for an HTML attribute value, quoted either way. */
export function escapeHtmlAttribute(text: string): string {
  return text.replace(/[&'"<>]/g, (c) => {
    switch (c) {
      case '&':
        return '&amp;';
      case "'":
        return '&#39;';
      case '"':
        return '&quot;';
      case '<':
        return '&lt;';
      default:
        return '&gt;';
    }
  });
}

type Jsonable = { toJson(): unknown };

function hasToJson(v: object): v is Jsonable {
  return typeof (v as Partial<Jsonable>).toJson === 'function';
}

function encodeValue(v: unknown, decimal: boolean): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 'null';
    // Amounts ("f_" keys) are decimals on the wire: 100 goes as 100.0.
    if (decimal && Number.isInteger(v) && Math.abs(v) < 1e21) return String(v) + '.0';
    return JSON.stringify(v);
  }
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return '[' + v.map((x) => encodeValue(x, false)).join(',') + ']';
  if (typeof v === 'object') {
    if (hasToJson(v)) return encodeValue(v.toJson(), false);
    const parts: string[] = [];
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (x === undefined || typeof x === 'function') continue;
      parts.push(JSON.stringify(k) + ':' + encodeValue(x, k.startsWith('f_')));
    }
    return '{' + parts.join(',') + '}';
  }
  return 'null';
}

/** The payment data as JSON text: cart lines through their `toJson`, amounts as decimals. */
export function encodePaymentData(data: unknown): string {
  return encodeValue(data, false);
}

/** Scheme, then the payment start address (domain + start path), then the cache-breaker number. */
export function paymentActionUrl(startAddress: string, n: number = cacheBreaker(), scheme: string = settings.payment.scheme): string {
  return `${scheme}://${startAddress}${n}`;
}

/** The origin the payment site answers from: the one origin whose messages the page hears. */
export function paymentOriginOf(actionUrl: string): string {
  return new URL(actionUrl).origin;
}

export function buildPaymentHtml(actionUrl: string, paymentData: unknown): string {
  const value = escapeHtmlAttribute(encodePaymentData(paymentData));
  const lines: [number, string][] = [
    [6, '<!DOCTYPE html>'],
    [6, '<html>'],
    [8, '<head>'],
    [10, '<title>Odeme</title>'],
    [8, '</head>'],
    [8, '<body onload="document.f.submit();">'],
    [10, `<form id="f" name="f" method="post" action="${actionUrl}">`],
    [12, `<input type="hidden" name="o_payment_data" value='${value}'/>`],
    [10, '</form>'],
    [8, '</body>'],
    [6, '</html>'],
  ];
  return lines.map(([n, t]) => ' '.repeat(n) + t).join('\n') + '\n    ';
}
