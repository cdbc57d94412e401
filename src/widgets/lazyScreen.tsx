import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** What `import.meta.glob` gives: a loader per file. */
export type ModuleLoaders = Record<string, () => Promise<unknown>>;

export function isComponent(v: unknown): v is ComponentType {
  return typeof v === 'function' || (typeof v === 'object' && v !== null && '$$typeof' in v);
}

/** The screen `exportName` from `loaders` (see `lazyScreen`), or nothing while it is not in the app. */
export async function loadScreen<P extends object = object>(loaders: ModuleLoaders, exportName: string, path?: string): Promise<ComponentType<P> | undefined> {
  const own = (p: string) => (path !== undefined ? p === path : p.endsWith(`/${exportName}.tsx`));
  const paths = Object.keys(loaders)
    .filter((p) => (path !== undefined ? p === path : !/\.test\.tsx?$/.test(p)))
    .sort((a, b) => Number(own(b)) - Number(own(a)));
  for (const p of paths) {
    const m = (await loaders[p]()) as Record<string, unknown>;
    const C = m[exportName] ?? (own(p) ? m['default'] : undefined);
    if (isComponent(C)) return C as ComponentType<P>;
  }
  return undefined;
}

/**
 * A screen of another feature, loaded when first shown. `loaders` is an `import.meta.glob` of where
 * it lives; the screen is the export named `exportName`, or the default export of its own file
 * (`path`, or any file named after the export). Until the screen is in the app, `fallback` stands
 * in: a component, or a translation key for a page with that title only.
 */
export function lazyScreen<P extends object = object>(
  loaders: ModuleLoaders,
  exportName: string,
  fallback: ComponentType<P> | string,
  path?: string,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async (): Promise<{ default: ComponentType<P> }> => {
    const C = await loadScreen<P>(loaders, exportName, path);
    if (C) return { default: C };
    if (typeof fallback !== 'string') return { default: fallback };
    const { PlaceholderPage } = await import('./PlaceholderPage');
    return { default: () => <PlaceholderPage titleKey={fallback} /> };
  });
}
