import { Suspense, createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { PageErrorBoundary } from './PageErrorBoundary';
import { pageElement, type PageKey, type PageProps, type PageResult, type PropsArg, type NoProps } from './pageTable';

// An in-memory page stack: no page opens from an address, the Android back button pops it.

export type RouteBuilder = (args: never) => ReactNode;

/** Route name -> what the route takes; the route table fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}
type Named = [keyof RouteTable] extends [never] ? string : keyof RouteTable & string;
type ArgsOf<N> = N extends keyof RouteTable ? (undefined extends RouteTable[N] ? [args?: RouteTable[N]] : [args: RouteTable[N]]) : [args?: unknown];

type OpenOptions = { /** The page's name on the stack, when not its key. */ name?: string };
type OpenArgs<K> = NoProps extends PageProps<K> ? [props?: PageProps<K>, options?: OpenOptions] : [props: PageProps<K>, options?: OpenOptions];

interface Page {
  key: number;
  name?: string;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

export class NavigatorState {
  private pages: Page[] = [];
  private listeners = new Set<() => void>();
  private seq = 0;
  private snapshot: readonly Page[] = [];

  constructor(private routes: Record<string, RouteBuilder> = {}) {}

  setRoutes(routes: Record<string, RouteBuilder>): void {
    this.routes = routes;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getPages = (): readonly Page[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.pages];
    const notify = () => {
      for (const fn of [...this.listeners]) fn();
    };
    const start = pageTransition();
    if (start && this.listeners.size > 0) start(() => flushSync(notify));
    else notify();
  }

  private make(element: ReactNode, name?: string): { page: Page; done: Promise<unknown> } {
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    return { page: { key: ++this.seq, name, element, resolve }, done };
  }

  private build(name: string, args: unknown): ReactNode {
    // Own names only: "toString" and the like are on every object, and are no routes.
    if (!Object.hasOwn(this.routes, name)) throw new Error(`No route named "${name}"`);
    return (this.routes[name] as (args: unknown) => ReactNode)(args);
  }

  get depth(): number {
    return this.pages.length;
  }

  get topName(): string | undefined {
    return this.pages[this.pages.length - 1]?.name;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Pushes a page; resolves with what it is popped with. */
  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    const { page, done } = this.make(element, name);
    this.pages.push(page);
    this.changed();
    return done as Promise<T | undefined>;
  }

  pushNamed<N extends Named, T = unknown>(name: N, ...[args]: ArgsOf<N>): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), name);
  }

  /** Pops the top page (never the last one) with an optional result. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const page = this.pages.pop()!;
    this.changed();
    page.resolve(result);
    return true;
  }

  /** Replaces the top page. */
  replace(element: ReactNode, name?: string): void {
    const old = this.pages.pop();
    const { page } = this.make(element, name);
    this.pages.push(page);
    this.changed();
    old?.resolve(undefined);
  }

  /** Makes this page the whole stack. */
  resetTo(element: ReactNode, name?: string): void {
    const old = this.pages;
    const { page } = this.make(element, name);
    this.pages = [page];
    this.changed();
    for (const p of old) p.resolve(undefined);
  }

  resetToNamed<N extends Named>(name: N, ...[args]: ArgsOf<N>): void {
    this.resetTo(this.build(name, args), name);
  }

  /**
   * Pushes the page `key` of the page table, named on the stack by its key (or `options.name`);
   * resolves with what it is popped with.
   */
  open<K extends PageKey>(key: K, ...[props, options]: OpenArgs<K>): Promise<PageResult<K> | undefined> {
    return this.push<PageResult<K>>(pageElement<PageKey>(key, props as never), options?.name ?? key);
  }

  /** Puts the page `key` in place of the top page. */
  replaceWith<K extends PageKey>(key: K, ...[props]: PropsArg<K>): void {
    this.replace(pageElement<PageKey>(key, props as never), key);
  }

  /** Makes the page `key` the whole stack. */
  resetWith<K extends PageKey>(key: K, ...[props]: PropsArg<K>): void {
    this.resetTo(pageElement<PageKey>(key, props as never), key);
  }
}

type StartTransition = (update: () => void) => void;

/** Page changes animate (and shared elements fly) where the browser offers view transitions. */
function pageTransition(): StartTransition | null {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') return null;
  const doc = document as Document & {
    startViewTransition?: (cb: () => void) => { ready: Promise<void>; finished: Promise<void>; updateCallbackDone: Promise<void> };
  };
  if (typeof doc.startViewTransition !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return (update) => {
    const t = doc.startViewTransition!(update);
    // A skipped transition rejects these; the update itself has run all the same.
    const ignore = () => {};
    t.ready.catch(ignore);
    t.finished.catch(ignore);
    t.updateCallbackDone.catch(ignore);
  };
}

/** Marks an element that flies to the element with the same tag on the next page (one per visible page). */
export function heroStyle(tag: string): CSSProperties {
  return { viewTransitionName: tag } as CSSProperties;
}

/** The app's one navigator; state holders (sign-out) reach it here, screens through the hook. */
export const appNavigator = new NavigatorState();

const NavContext = createContext<NavigatorState>(appNavigator);

export function useNavigator(): NavigatorState {
  return useContext(NavContext);
}

/** Draws every page of the stack; only the top one is visible, the rest keep their state. */
export function NavigatorView({ nav = appNavigator }: { nav?: NavigatorState }) {
  const pages = useSyncExternalStore(nav.subscribe, nav.getPages);
  return (
    <NavContext.Provider value={nav}>
      {pages.map((p, i) => (
        <div
          key={p.key}
          data-page={p.name ?? ''}
          aria-hidden={i < pages.length - 1 ? true : undefined}
          style={{ display: i < pages.length - 1 ? 'none' : 'contents' }}
        >
          {/* A page that crashes shows a message and a way back instead of a blank app. */}
          <PageErrorBoundary onBack={() => (nav.canPop() ? nav.pop() : nav.resetToNamed('landingScreen'))}>
            <Suspense fallback={<div data-page-loading style={{ minHeight: '100dvh' }} />}>{p.element}</Suspense>
          </PageErrorBoundary>
        </div>
      ))}
    </NavContext.Provider>
  );
}
