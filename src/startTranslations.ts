// main.tsx imports this first: the translation files of the start language are read while the rest
// of the app's code is evaluated. A failure shows where start-up waits for them (initLocalization).
import { startTranslations } from './startLocale';

void startTranslations().files.catch(() => undefined);
