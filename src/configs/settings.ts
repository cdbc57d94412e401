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
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    messagingSenderId: setting('VITE_PUSH_MESSAGING_SENDER_ID', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
    vapidKey: setting('VITE_PUSH_VAPID_KEY', ''),
  },
  /** Development builds log (redacted); released builds are silent. */
  logging: import.meta.env.DEV && import.meta.env.MODE !== 'test',
};
