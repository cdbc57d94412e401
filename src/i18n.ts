import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

export const SUPPORTED_LOCALES = ['en-US', 'tr-TR'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
const SAVED_LOCALE_KEY = 'qz_locale';

/** Translation files ship with the app under assets/translations. */
const assetBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _ns, callback) {
    fetch(`assets/translations/${language}.json`)
      .then((r) => (r.ok ? r.json() : Promise.reject(new Error(`translations ${language}: ${r.status}`))))
      .then((data) => callback(null, data as Record<string, string>))
      .catch((e: unknown) => callback(e as Error, false));
  },
};

export function savedLocale(): AppLocale | null {
  try {
    const v = localStorage.getItem(SAVED_LOCALE_KEY);
    return (SUPPORTED_LOCALES as readonly string[]).includes(v ?? '') ? (v as AppLocale) : null;
  } catch {
    return null;
  }
}

export function deviceLocale(): AppLocale {
  const lang = (typeof navigator !== 'undefined' ? navigator.language : 'tr').toLowerCase();
  return lang.startsWith('en') ? 'en-US' : 'tr-TR';
}

/** Sets the locale and remembers it for the next start. */
export async function setLocale(l: AppLocale): Promise<void> {
  try {
    localStorage.setItem(SAVED_LOCALE_KEY, l);
  } catch {
    /* private mode: the choice lasts this run only */
  }
  await i18next.changeLanguage(l);
}

export async function initLocalization(resources?: Record<string, Record<string, string>>): Promise<void> {
  const lng = savedLocale() ?? deviceLocale();
  const inst = resources ? i18next : i18next.use(assetBackend);
  await inst.use(initReactI18next).init({
    lng,
    fallbackLng: 'en-US',
    supportedLngs: [...SUPPORTED_LOCALES],
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    ...(resources ? { resources: Object.fromEntries(Object.entries(resources).map(([k, v]) => [k, { translation: v }])) } : {}),
  });
  if (typeof document !== 'undefined') document.documentElement.lang = lng.slice(0, 2);
}
