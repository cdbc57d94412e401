/**
 * Runs an action once typing has paused. The app shares one instance, so a keystroke in any field
 * replaces an action still pending from another. Actions only copy text into React state, which is
 * a no-op once their screen is gone, so a late run touches nothing that was closed.
 */
export class Debouncer {
  o_timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delay: number) {}

  call(action: () => void): void {
    if (this.o_timer !== null) clearTimeout(this.o_timer);
    this.o_timer = setTimeout(() => {
      this.o_timer = null;
      action();
    }, this.delay);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.o_timer !== null) clearTimeout(this.o_timer);
    this.o_timer = null;
  }
}

const _db = new Debouncer(300);

/** The app's one form debouncer (300 ms). */
export const debouncer = (action: () => void): void => _db.call(action);

/** The shared instance itself (tests and a screen that must drop its own pending copy). */
export const appDebouncer = _db;
