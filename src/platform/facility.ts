// One slot per phone facility: start-up uses the web or Capacitor implementation,
// tests swap in a fake with `set` and put the default back with `reset`.
export interface Facility<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

const all: Facility<unknown>[] = [];

export function defineFacility<T>(makeDefault: () => T): Facility<T> {
  let impl: T | null = null;
  const f: Facility<T> = {
    get: () => (impl ??= makeDefault()),
    set: (i) => {
      impl = i;
    },
    reset: () => {
      impl = null;
    },
  };
  all.push(f as Facility<unknown>);
  return f;
}

/** Drops every swapped-in fake (test teardown). */
export function resetFacilities(): void {
  for (const f of all) f.reset();
}

/**
 * A listener added through a plugin that is still loading. The returned stop works whether it is
 * called before or after the listener is in place.
 */
export function deferredListener(handle: Promise<{ remove(): unknown }>): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  void handle.then((h) => {
    if (stopped) void h.remove();
    else remove = () => void h.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
