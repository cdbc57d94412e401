import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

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
}

function theCatalogue(): Promise<Catalogue> {
  catalogue ??= loadCatalogue().then((c) => (loaded = c));
  return catalogue;
}

function unknown(key: string): Error {
  return new Error(`No page named "${key}"`);
}

async function loadPage(key: string): Promise<ComponentType<unknown>> {
  const c = await theCatalogue();
  if (!Object.hasOwn(c, key)) throw unknown(key);
  return (await c[key].load()) as ComponentType<unknown>;
}

const components = new Map<string, LazyExoticComponent<ComponentType<unknown>>>();

/** The page as a component that loads its code when first drawn. */
function componentOf(key: string): LazyExoticComponent<ComponentType<unknown>> {
  // Once the catalogue is there, a key it lacks fails at once rather than when the page is drawn.
  if (loaded && !Object.hasOwn(loaded, key)) throw unknown(key);
  let c = components.get(key);
  if (!c) {
    c = lazy(async () => ({ default: await loadPage(key) }));
    components.set(key, c);
  }
  return c;
}

/** The page `key` drawn in place (a tab, a panel, a page of a pager); a Suspense above it waits for its code. */
export function pageElement<K extends PageKey>(key: K, ...[props]: PropsArg<K>): ReactElement {
  return createElement(componentOf(key) as ComponentType<object>, (props ?? {}) as object);
}

/** Starts loading a page's code ahead of its first drawing. */
export function preloadPage(key: PageKey): Promise<void> {
  return loadPage(key).then(() => undefined);
}
