// The landing pager's controller: which page shows and which pages are drawn while it moves.

export const PAGE_MOVE_MS = 500;

/** Bounce-in curve: a few small hops before it lands. */
export function bounceIn(t: number): number {
  const bounce = (x: number) => {
    if (x < 1 / 2.75) return 7.5625 * x * x;
    if (x < 2 / 2.75) return 7.5625 * (x -= 1.5 / 2.75) * x + 0.75;
    if (x < 2.5 / 2.75) return 7.5625 * (x -= 2.25 / 2.75) * x + 0.9375;
    return 7.5625 * (x -= 2.625 / 2.75) * x + 0.984375;
  };
  return 1 - bounce(1 - t);
}

/** The bounce-in curve as a CSS easing (browsers without `linear()` fall back to their default). */
export const BOUNCE_IN_CSS = `linear(${Array.from({ length: 41 }, (_, i) => `${bounceIn(i / 40).toFixed(4)} ${((i / 40) * 100).toFixed(1)}%`).join(', ')})`;

export interface PagerSnapshot {
  page: number;
  /** The page the move started from; equals `page` at rest. */
  from: number;
}

export class PageController {
  private snap: PagerSnapshot;
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.snap = { page: initialPage, from: initialPage };
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): PagerSnapshot => this.snap;

  get page(): number {
    return this.snap.page;
  }

  private set(s: PagerSnapshot): void {
    this.snap = s;
    for (const fn of [...this.listeners]) fn();
  }

  /** Moves to `page` in `PAGE_MOVE_MS`; the pages on the way are drawn until it comes to rest. */
  animateToPage(page: number): void {
    const to = Math.max(0, Math.min(this.pageCount - 1, page));
    if (this.timer) clearTimeout(this.timer);
    this.set({ page: to, from: this.snap.page });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set({ page: to, from: to });
    }, PAGE_MOVE_MS);
  }

  /** Whether page `i` is drawn: the one at rest, or one the move passes. */
  isBuilt(i: number, s: PagerSnapshot = this.snap): boolean {
    return i >= Math.min(s.from, s.page) && i <= Math.max(s.from, s.page);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}
