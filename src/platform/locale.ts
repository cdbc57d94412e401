import { defineFacility } from './facility';

// The device's locale name in the platform's form, "en_US" or "tr_TR" (the WebView follows the phone's setting).

export interface DeviceLocale {
  localeName(): string;
}

/** "en-US" -> "en_US". */
export function toLocaleName(tag: string): string {
  return tag.replace(/-/g, '_');
}

export const browserLocale: DeviceLocale = {
  localeName() {
    if (typeof navigator === 'undefined') return '';
    return toLocaleName(navigator.languages?.[0] ?? navigator.language ?? '');
  },
};

export class FakeLocale implements DeviceLocale {
  constructor(public name = 'en_US') {}
  localeName(): string {
    return this.name;
  }
}

export const localeFacility = defineFacility<DeviceLocale>(() => browserLocale);
