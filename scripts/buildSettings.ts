// Checked by vite.config.ts before a build: settings that would make a broken or unsafe app fail the
// build instead of shipping.

type Env = Record<string, string | undefined>;

export const PAYMENT_DOMAIN_KEYS = ['VITE_PAYMENT_DOMAIN_ARVELIA', 'VITE_PAYMENT_DOMAIN_BRISVALE', 'VITE_PAYMENT_DOMAIN_DEV'] as const;
export const WS_BASE_URL_KEYS = ['VITE_WS_BASE_URL_PRODUCTION', 'VITE_WS_BASE_URL_DEV', 'VITE_WS_BASE_URL_DEV1', 'VITE_WS_BASE_URL_DEV2'] as const;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(${LABEL}(?:\\.${LABEL})*)(?::(\\d{1,5}))?$`, 'i');

/** A host name (or IPv4 address) with an optional port: no scheme, no path, no user, no spaces. */
export function isHostName(v: string): boolean {
  const m = HOST.exec(v);
  if (!m || m[1].length > 253) return false;
  return m[2] === undefined || (Number(m[2]) >= 1 && Number(m[2]) <= 65535);
}

/** The problems of these build settings, one sentence each; empty when the build may go on. */
export function checkBuildSettings(env: Env): string[] {
  const problems: string[] = [];
  const value = (k: string) => (env[k] ?? '').trim();
  for (const k of PAYMENT_DOMAIN_KEYS) {
    const v = value(k);
    if (v !== '' && !isHostName(v)) problems.push(`${k} must be a host name with an optional ":port" (no scheme, no path), not "${v}".`);
  }
  const scheme = value('VITE_PAYMENT_SCHEME');
  if (scheme !== '' && scheme !== 'https' && scheme !== 'http') problems.push(`VITE_PAYMENT_SCHEME must be "https" or "http", not "${scheme}".`);
  // Real web-service addresses are absolute https URLs; with them, an empty payment domain would
  // fall back to the demo's plain-http payment server beside the app.
  const real = WS_BASE_URL_KEYS.filter((k) => /^https:\/\//i.test(value(k)));
  if (real.length > 0) {
    const missing = PAYMENT_DOMAIN_KEYS.filter((k) => value(k) === '');
    if (missing.length > 0) problems.push(`${real.join(', ')} point at a real web service, so ${missing.join(', ')} must be set as well.`);
  }
  return problems;
}
