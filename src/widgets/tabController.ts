type Listener = () => void;

/**
 * Page index of a tab view with a timed move between pages. Listeners hear a change when a
 * move starts (index changed, animation running) and again when it comes to rest.
 */
export class TabController {
  index = 0;
  previousIndex = 0;
  /** Where the page animation stands; equals `index` once a move has finished. */
  animationValue = 0;
  animationCompleted = true;
  /** Length of the move under way, for the view's transition. */
  durationMs = 0;
  /** Bumped at each change (snapshot for React). */
  version = 0;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly length: number, initialIndex = 0) {
    this.index = this.previousIndex = this.animationValue = initialIndex;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** For useSyncExternalStore. */
  subscribe = (fn: Listener): (() => void) => {
    this.addListener(fn);
    return () => this.removeListener(fn);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  animateTo(target: number, durationMs: number): void {
    if (this.disposed || target === this.index || target < 0 || target >= this.length) return;
    clearTimeout(this.timer);
    this.previousIndex = this.index;
    this.index = target;
    this.durationMs = durationMs;
    this.animationCompleted = false;
    this.notify();
    this.timer = setTimeout(() => {
      this.animationValue = target;
      this.animationCompleted = true;
      this.notify();
    }, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
  }
}
