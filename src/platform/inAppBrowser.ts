import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';
import { BrowserLinks, checkedLink } from './links';

// Opens an outside page (the privacy policy) without leaving the app: the native in-app web view in
// the Android package, a new tab in the browser. Only http(s) addresses are opened.

export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    return checkedLink(url).protocol !== 'tel:';
  } catch {
    return false;
  }
}

class NativeInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await InAppBrowser.open({ url });
  }
}

class TabInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await new BrowserLinks().open(url);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const inAppBrowserFacility = defineFacility<InAppBrowser>(() => (Capacitor.isNativePlatform() ? new NativeInAppBrowser() : new TabInAppBrowser()));

/** Opens a web address in the app's browser; anything else (a script address, a typo) is not opened. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  await inAppBrowserFacility.get().open(url);
  return true;
}
