import { useSyncExternalStore } from 'react';

// The window's size, shared by every component that asks: one resize listener for them all, which
// reads the size once per resize; a drawing only takes the size read last.

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
const listeners = new Set<() => void>();

function read(): ScreenSize {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

function onResize(): void {
  read();
  for (const fn of [...listeners]) fn();
}

function subscribe(fn: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // Nobody listened until now: the size may have changed meanwhile.
    read();
  }
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

// While nobody listens the size kept may be old, so it is read afresh.
const snapshot = (): ScreenSize => (listeners.size > 0 ? cached : read());

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
