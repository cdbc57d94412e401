type Listener = () => void;

/** Base of every state holder: listeners are told after a change; holders that only store skip the call. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notification so React can tell a changed holder from an unchanged one. */
  version = 0;

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}
