import { lazy, type ComponentType } from 'react';

export type ModuleLoaders = Record<string, () => Promise<unknown>>;

/**
 * A lazily loaded screen from `loaders` (an import.meta.glob of where the screen lives): its
 * default export or the export of that name. A screen that is not in the app yet gives `fallback`.
 */
export function lazyScreen<P extends object>(loaders: ModuleLoaders, path: string, exportName: string, fallback: ComponentType<P>) {
  return lazy(async (): Promise<{ default: ComponentType<P> }> => {
    const load = Object.hasOwn(loaders, path) ? loaders[path] : undefined;
    if (load) {
      const m = (await load()) as Record<string, unknown>;
      const C = (m['default'] ?? m[exportName]) as ComponentType<P> | undefined;
      if (C) return { default: C };
    }
    return { default: fallback };
  });
}
