// Build-time settings (see .env.example). Defaults point at the bundled stand-in.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** Relative base URLs are resolved against the page so the stand-in works wherever it is served. */
export function resolveUrl(url: string): string {
  if (/^[a-z]+:\/\//i.test(url)) return url;
  const origin = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  return new URL(url, origin).toString();
}

function paymentDemo(): boolean {
  return ['VITE_PAYMENT_DOMAIN_ARVELIA', 'VITE_PAYMENT_DOMAIN_BRISVALE', 'VITE_PAYMENT_DOMAIN_DEV'].every((k) => !env[k]);
}

/** A payment domain setting; an empty one is the stand-in's payment server beside the page (port + 1). */
export function resolvePaymentDomain(domain: string): string {
  if (domain !== '') return domain;
  const loc = typeof location !== 'undefined' ? location : { hostname: '127.0.0.1', port: '', protocol: 'http:' };
  const port = Number(loc.port || (loc.protocol === 'https:' ? 443 : 80));
  return `${loc.hostname}:${port + 1}`;
}

export const settings = {
  ws: {
    production: setting('VITE_WS_BASE_URL_PRODUCTION', '/ws/'),
    dev: setting('VITE_WS_BASE_URL_DEV', '/ws/dev/'),
    dev1: setting('VITE_WS_BASE_URL_DEV1', '/ws/dev-1/'),
    dev2: setting('VITE_WS_BASE_URL_DEV2', '/ws/dev-2/'),
    ownerDev: setting('VITE_WS_OWNER_DEV', 'Deniz'),
    ownerDev1: setting('VITE_WS_OWNER_DEV1', 'Arda'),
    ownerDev2: setting('VITE_WS_OWNER_DEV2', 'Selin'),
  },
  links: {
    instagram: setting('VITE_INSTAGRAM_LINK', 'https://www.instagram.com/'),
    facebook: setting('VITE_FACEBOOK_LINK', 'https://www.facebook.com/'),
    privacyPolicy: setting('VITE_PRIVACY_POLICY_LINK', 'https://example.invalid/privacy'),
  },
  /** Help-desk channels and the map service of reseller directions. */
  support: {
    /** International number, country code first; digits only are kept. */
    phone: setting('VITE_SUPPORT_PHONE', '908500000000').replace(/\D/g, ''),
    whatsappHost: setting('VITE_WHATSAPP_HOST', 'wa.me'),
    telegramHost: setting('VITE_TELEGRAM_HOST', 't.me'),
    telegramBot: setting('VITE_TELEGRAM_BOT', 'VelinorKonturaBot'),
    mapHost: setting('VITE_MAP_HOST', 'www.google.com'),
  },
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    messagingSenderId: setting('VITE_PUSH_MESSAGING_SENDER_ID', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
    vapidKey: setting('VITE_PUSH_VAPID_KEY', ''),
  },
  /**
   * Payment domains (host[:port], no scheme) of the web payment page. Left empty, each points at the
   * stand-in's payment server: this page's host, port + 1, over http.
   */
  payment: {
    scheme: setting('VITE_PAYMENT_SCHEME', paymentDemo() ? 'http' : 'https'),
    arvelia: resolvePaymentDomain(setting('VITE_PAYMENT_DOMAIN_ARVELIA', '')),
    brisvale: resolvePaymentDomain(setting('VITE_PAYMENT_DOMAIN_BRISVALE', '')),
    dev: resolvePaymentDomain(setting('VITE_PAYMENT_DOMAIN_DEV', '')),
  },
  /** The address the profile page shows until the subscriber's own e-mail is known. */
  sampleEmail: setting('VITE_SAMPLE_EMAIL', 'name@example.com'),
  /** Vector map style address; empty: the offline base map shipped with the app. */
  map: { styleUrl: setting('VITE_MAP_STYLE_URL', '') },
  /** Development builds log (redacted); released builds are silent. */
  logging: import.meta.env.DEV && import.meta.env.MODE !== 'test',
};
