import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loaders = Record<string, () => Promise<Record<string, unknown>>>;

function isComponent(v: unknown): v is ComponentType {
  return typeof v === 'function' || (typeof v === 'object' && v !== null && '$$typeof' in v);
}

/**
 * A page of another feature folder, loaded when first shown. `modules` is that folder's
 * `import.meta.glob`; the page is the export named `exportName` (or the default export of the file
 * of that name). Until the folder has such a page, a titled placeholder stands in.
 */
export function lazyScreen(modules: Loaders, exportName: string, placeholderTitleKey: string): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const own = (p: string) => p.endsWith(`/${exportName}.tsx`);
    const paths = Object.keys(modules)
      .filter((p) => !/\.test\.tsx?$/.test(p))
      .sort((a, b) => Number(own(b)) - Number(own(a)));
    for (const p of paths) {
      const m = await modules[p]();
      const C = m[exportName] ?? (own(p) ? m['default'] : undefined);
      if (isComponent(C)) return { default: C };
    }
    const { PlaceholderPage } = await import('../../../widgets/PlaceholderPage');
    return { default: () => <PlaceholderPage titleKey={placeholderTitleKey} /> };
  });
}
