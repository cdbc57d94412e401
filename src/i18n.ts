import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { deviceLocale, FALLBACK_LOCALE, readTranslations, SAVED_LOCALE_KEY, savedLocale, startTranslations, SUPPORTED_LOCALES, type AppLocale, type Translations } from './startLocale';

export { SUPPORTED_LOCALES, savedLocale, deviceLocale, type AppLocale };

/** The language switched to later comes through this. */
const assetBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _ns, callback) {
    readTranslations(language)
      .then((data) => callback(null, data))
      .catch((e: unknown) => callback(e as Error, false));
  },
};

/** Sets the locale and remembers it for the next start. */
export async function setLocale(l: AppLocale): Promise<void> {
  try {
    localStorage.setItem(SAVED_LOCALE_KEY, l);
  } catch {
    /* private mode: the choice lasts this run only */
  }
  await i18next.changeLanguage(l);
}

export async function initLocalization(resources?: Record<string, Translations>): Promise<void> {
  // The start language and its fallback come as they were read (main.tsx asked for them first): no
  // copy, no deferred load. A language switched to later comes through the backend.
  let lng: AppLocale = savedLocale() ?? deviceLocale();
  let given = resources;
  if (!given) {
    const start = startTranslations();
    lng = start.lng;
    given = await start.files;
  }
  const inst = resources ? i18next : i18next.use(assetBackend);
  await inst.use(initReactI18next).init({
    lng,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    resources: Object.fromEntries(Object.entries(given).map(([k, v]) => [k, { translation: v }])),
    // Without it the backend would not be asked for the languages not given here.
    partialBundledLanguages: !resources,
    initAsync: false,
  });
  if (typeof document !== 'undefined') document.documentElement.lang = lng.slice(0, 2);
}
