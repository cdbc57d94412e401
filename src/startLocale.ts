// The language the app starts in and its translation files. Nothing here imports the rest of the
// app, so main.tsx can ask for the files before the rest of the app's code is evaluated.

export const SUPPORTED_LOCALES = ['en-US', 'tr-TR'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export type Translations = Record<string, string>;
export const SAVED_LOCALE_KEY = 'qz_locale';
export const FALLBACK_LOCALE: AppLocale = 'en-US';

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

/** Translation files ship with the app under assets/translations (index.html asks for them at once). */
export function readTranslations(language: string): Promise<Translations> {
  return fetch(`assets/translations/${language}.json`).then((r) => (r.ok ? (r.json() as Promise<Translations>) : Promise.reject(new Error(`translations ${language}: ${r.status}`))));
}

let start: { lng: AppLocale; files: Promise<Partial<Record<AppLocale, Translations>>> } | null = null;

/** The start language (the saved one, else the device's) and the files of it and its fallback, read once. */
export function startTranslations(): { lng: AppLocale; files: Promise<Partial<Record<AppLocale, Translations>>> } {
  if (!start) {
    const lng = savedLocale() ?? deviceLocale();
    const wanted = [...new Set([lng, FALLBACK_LOCALE])];
    start = { lng, files: Promise.all(wanted.map(readTranslations)).then((files) => Object.fromEntries(wanted.map((l, i) => [l, files[i]]))) };
  }
  return start;
}
