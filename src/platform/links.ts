import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';
import { PlatformError } from './platformError';
import { errorText } from '../qz_services/errorText';

// Opens links outside the app: telephone calls, messenger chats, social pages and map directions.
// Android package: the app launcher hands the link to whatever app takes it.
// Browser: a new tab without a way back to this page (noopener); a tel: link goes to the
// system's handler through a plain anchor, so the app's own tab stays.

export class LinkError extends PlatformError {
  constructor(message: string) {
    super(message);
    this.name = 'LinkError';
  }
}

/** Schemes the app opens; anything else (javascript:, data:, file: ...) is refused before it leaves. */
const SCHEMES = new Set(['https:', 'http:', 'tel:']);

/** The link as a URL the app may open; rejects with `LinkError` otherwise. */
export function checkedLink(link: string): URL {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new LinkError('not a link');
  }
  if (!SCHEMES.has(url.protocol)) throw new LinkError(`scheme ${url.protocol} is not opened`);
  return url;
}

export interface LinkOpener {
  /**
   * Opens the link; true when an app or the browser took it, false when nothing on the device
   * could. Rejects with `LinkError` for a link the app does not open or when the platform fails.
   */
  open(link: string): Promise<boolean>;
}

export class BrowserLinks implements LinkOpener {
  async open(link: string): Promise<boolean> {
    const url = checkedLink(link);
    try {
      if (url.protocol === 'tel:') {
        const a = document.createElement('a');
        a.href = url.href;
        a.rel = 'noopener noreferrer';
        a.click();
        return true;
      }
      // With noopener the browser gives no handle back, so a blocked tab cannot be seen: taken.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (e) {
      throw new LinkError(errorText(e));
    }
  }
}

export class CapacitorLinks implements LinkOpener {
  private plugin = import('@capacitor/app-launcher');

  async open(link: string): Promise<boolean> {
    const url = checkedLink(link);
    try {
      const { AppLauncher } = await this.plugin;
      return (await AppLauncher.openUrl({ url: url.href })).completed;
    } catch (e) {
      throw new LinkError(errorText(e));
    }
  }
}

/** Tests: keeps every link asked for; answers `handled`, or rejects when `failWith` is set. */
export class FakeLinks implements LinkOpener {
  opened: string[] = [];
  handled = true;
  failWith: Error | null = null;

  async open(link: string): Promise<boolean> {
    const url = checkedLink(link);
    if (this.failWith) throw this.failWith;
    this.opened.push(url.href);
    return this.handled;
  }
}

export const linksFacility = defineFacility<LinkOpener>(() => (Capacitor.isNativePlatform() ? new CapacitorLinks() : new BrowserLinks()));
