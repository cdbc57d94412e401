import { createElement, type ComponentType, type ReactElement } from 'react';

// The page table: every page of the app by key, each loaded with its own chunk. The app's catalogue
// (src/configs/pages.tsx) fills it in, types and all; screens reach it by key through the navigator
// and `pageElement`, so that no screen imports another screen's file. The catalogue itself loads
// apart from the first screen, which needs none of it to be drawn.

/** No props at all: a page that takes none is given none. */
export type NoProps = Record<string, never>;

/** The props a component takes. */
export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? NoProps : P) : never;

/** One page: how its code loads. */
export class PageEntry<P = NoProps, R = unknown> {
  /** Type only: what the page takes. */
  declare readonly props: P;
  /** Type only: what the page is popped with. */
  declare readonly result: R;

  /** Loads the page's code; a page loaded before is there at once. */
  constructor(readonly load: () => Promise<ComponentType<P>>) {}

  /** Marks what the page is popped with, so that opening it gives that type. */
  returns<T>(): PageEntry<P, T> {
    return this as unknown as PageEntry<P, T>;
  }
}

/** A catalogue row: the export `exportName` of the module that `load` imports. */
export function page<M, E extends keyof M & string>(load: () => Promise<M>, exportName: E): PageEntry<PropsOf<M[E]>> {
  return new PageEntry(async () => (await load())[exportName] as ComponentType<PropsOf<M[E]>>);
}

/** Page key -> its entry; the catalogue fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTable {}

export type PageKey = [keyof PageTable] extends [never] ? string : keyof PageTable & string;
type EntryOf<K> = K extends keyof PageTable ? PageTable[K] : PageEntry<unknown, unknown>;
export type PageProps<K> = EntryOf<K> extends { readonly props: infer P } ? P : never;
export type PageResult<K> = EntryOf<K> extends { readonly result: infer R } ? R : unknown;
/** A page's props as the argument list of the calls that draw it: optional when it needs none. */
export type PropsArg<K> = NoProps extends PageProps<K> ? [props?: PageProps<K>] : [props: PageProps<K>];

type Catalogue = { readonly [key: string]: { load(): Promise<unknown> } };
let loadCatalogue: () => Promise<Catalogue> = () => Promise.reject(new Error('No page catalogue installed'));
let catalogue: Promise<Catalogue> | undefined;
let loaded: Catalogue | undefined;

/**
 * Makes the catalogue, or a loader of it, the one every navigator opens from (the app's start, and
 * the test set-up). A loader is called when the first page is asked for.
 */
export function installPages(pages: Catalogue | (() => Promise<Catalogue>)): void {
  loadCatalogue = typeof pages === 'function' ? pages : async () => pages;
  loaded = typeof pages === 'function' ? undefined : pages;
  catalogue = undefined;
  components.clear();
  loads.clear();
  ready.clear();
}

function theCatalogue(): Promise<Catalogue> {
  if (!catalogue) {
    const c = loadCatalogue().then((c) => (loaded = c));
    // A catalogue that did not come is asked for again next time.
    c.catch(() => {
      if (catalogue === c) catalogue = undefined;
    });
    catalogue = c;
  }
  return catalogue;
}

function unknown(key: string): Error {
  return new Error(`No page named "${key}"`);
}

// Each page's code is asked for once at a time; what has arrived is kept at hand, so that drawing a
// page whose code is there takes no detour through a fallback (after which React holds the content
// back a while). A load that failed is forgotten: the next attempt asks again.
const loads = new Map<string, Promise<ComponentType<object>>>();
const ready = new Map<string, ComponentType<object>>();

function loadPage(key: string): Promise<ComponentType<object>> {
  let p = loads.get(key);
  if (!p) {
    const attempt = theCatalogue().then(async (c) => {
      if (!Object.hasOwn(c, key)) throw unknown(key);
      const component = (await c[key].load()) as ComponentType<object> | undefined;
      if (!component) throw new Error(`Page "${key}" has no component`);
      ready.set(key, component);
      return component;
    });
    attempt.catch(() => {
      if (loads.get(key) === attempt) loads.delete(key);
    });
    loads.set(key, (p = attempt));
  }
  return p;
}

const components = new Map<string, ComponentType<object>>();

/**
 * The page as a component of its own: it draws the page at once when its code is there and waits
 * for it (the Suspense above shows its fallback) when not. One component stands for one attempt:
 * once its load has failed it keeps failing (its error boundary shows that), and the next
 * `pageElement` of the key makes a new one that loads again.
 */
function componentOf(key: string): ComponentType<object> {
  // Once the catalogue is there, a key it lacks fails at once rather than when the page is drawn.
  if (loaded && !Object.hasOwn(loaded, key)) throw unknown(key);
  let c = components.get(key);
  if (!c) {
    let failure: { error: unknown } | undefined;
    const Page = (props: object) => {
      const component = ready.get(key);
      if (component) return createElement(component, props);
      if (failure) throw failure.error;
      // Suspends until the code is there, as React.lazy does; a failure is this attempt's for good.
      throw loadPage(key).catch((error: unknown) => {
        failure = { error };
        if (components.get(key) === Page) components.delete(key);
      });
    };
    Page.displayName = `Page(${key})`;
    components.set(key, (c = Page));
  }
  return c;
}

/** The page `key` drawn in place (a tab, a panel, a page of a pager); a Suspense above it waits for its code. */
export function pageElement<K extends PageKey>(key: K, ...[props]: PropsArg<K>): ReactElement {
  return createElement(componentOf(key), (props ?? {}) as object);
}

/**
 * Starts loading the code of these pages ahead of their first drawing (a chunk, no request to the
 * web service). It never fails: a page whose code did not come says so when it is drawn.
 */
export function preloadPage(...keys: PageKey[]): Promise<void> {
  return Promise.all(keys.map((key) => loadPage(key).catch(() => undefined))).then(() => undefined);
}

/**
 * For a tile or button that opens these pages: their code starts loading at press-down, so that it
 * is there (and the page draws at once) when the tap ends.
 */
export function preloadOnPress(...keys: PageKey[]): { onPointerDown: () => void } {
  return { onPointerDown: () => void preloadPage(...keys) };
}
