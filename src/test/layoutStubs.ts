import { vi } from 'vitest';

/** jsdom has no layout observers nor media queries; carousels and charts ask for them. Undo with vi.unstubAllGlobals(). */
export function stubLayoutApis(prefersDark = false): void {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: prefersDark && media.includes('prefers-color-scheme: dark'),
    media,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  }));
}
