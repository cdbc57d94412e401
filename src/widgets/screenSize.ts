import { useSyncExternalStore } from 'react';

// The window's size, read at each drawing and redrawn when it changes (rotation, resize).

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

function subscribe(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
