// Runs inside the page (handed to Playwright as an init script): it watches the DOM for what a step
// waits for and times it from outside the app, which carries no hook of its own.

/** What shows that a step is done: an element, with text in it, with its pictures loaded. */
export interface Target {
  selector: string;
  text?: boolean;
  images?: boolean;
  /** Only an element that takes room on screen counts (a page hidden by a style rule does not). */
  visible?: boolean;
}

export interface Timing {
  /** From the start (navigation start or the tap's pointer-up) to the task after the frame that drew the target. */
  ms: number;
  longTasks: number;
  longTaskMs: number;
  /** Paths of the script files fetched in that time. */
  scripts: string[];
}

export interface Probe {
  /** Starts a measure from the next tap; refused while the target is already there. */
  arm(target: Target): void;
  result(): Promise<Timing>;
  /** When `paint` was first on screen, from navigation start (the landing's start only). */
  painted(): Promise<number>;
  /** Resolves once nothing has run long or been fetched for `quietMs` (or after `maxMs`). */
  quiet(quietMs: number, maxMs: number): Promise<void>;
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

// tsx keeps function names with a helper that the page lacks; the bench defines it first.
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** Installed before the app's own code; `landing` measures from navigation start at once. */
export function installProbe([landing, paint]: [Target | null, Target | null]): void {
  if (window.top !== window || window.__bench) return;
  const longTasks: [number, number][] = [];
  let lastBusy = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        longTasks.push([e.startTime, e.duration]);
        lastBusy = Math.max(lastBusy, e.startTime + e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) lastBusy = Math.max(lastBusy, (e as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource', buffered: true });
  } catch {
    /* a browser without these entries still gives the times */
  }

  interface Pending {
    target: Target;
    t0?: number;
    seen: boolean;
    done: Promise<Timing>;
    resolve: (t: Timing) => void;
  }
  let pending: Pending | null = null;

  const shown = (t: Target, el: Element): boolean => {
    if (t.visible && el.getClientRects().length === 0) return false;
    if (t.text && !el.textContent?.trim()) return false;
    if (t.images) for (const img of el.querySelectorAll('img')) if (!img.complete || img.naturalWidth === 0) return false;
    return true;
  };
  const met = (t: Target): boolean => [...document.querySelectorAll(t.selector)].some((el) => shown(t, el));

  // The first paint of a target, watched beside the pending measure.
  let paintSeen = false;
  let paintDone!: (ms: number) => void;
  const paintAt = new Promise<number>((r) => (paintDone = r));
  const checkPaint = () => {
    if (!paint || paintSeen || !met(paint)) return;
    paintSeen = true;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => paintDone(performance.now());
      ch.port2.postMessage(null);
    });
  };

  const timing = (t0: number, t1: number): Timing => {
    const inside = longTasks.filter(([s]) => s >= t0 && s < t1);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= t0 && e.startTime < t1)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.m?js$/.test(path));
    return { ms: t1 - t0, longTasks: inside.length, longTaskMs: inside.reduce((s, [, d]) => s + d, 0), scripts };
  };

  const check = () => {
    checkPaint();
    const p = pending;
    if (!p || p.seen || p.t0 === undefined || !met(p.target)) return;
    p.seen = true;
    const t0 = p.t0;
    // Drawn: the frame that holds it has been painted, which the first task after that frame sees.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => p.resolve(timing(t0, performance.now()));
      ch.port2.postMessage(null);
    });
  };

  const start = (target: Target, t0?: number) => {
    let resolve!: (t: Timing) => void;
    const done = new Promise<Timing>((r) => (resolve = r));
    pending = { target, t0, seen: false, done, resolve };
    check();
  };

  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Pictures load without a DOM change.
  document.addEventListener('load', check, true);
  addEventListener(
    'pointerup',
    (e) => {
      if (!e.isTrusted || !pending || pending.t0 !== undefined) return;
      pending.t0 = e.timeStamp;
      check();
    },
    true,
  );

  window.__bench = {
    arm(target) {
      if (met(target)) throw new Error(`Already on screen before the tap: ${target.selector}`);
      start(target);
    },
    result() {
      if (!pending) return Promise.reject(new Error('Nothing armed'));
      return pending.done;
    },
    painted() {
      return paint ? paintAt : Promise.reject(new Error('No first paint watched'));
    },
    quiet(quietMs, maxMs) {
      const begin = performance.now();
      return new Promise((done) => {
        const tick = () => {
          const now = performance.now();
          if (now - Math.max(lastBusy, begin) >= quietMs || now - begin >= maxMs) done();
          else setTimeout(tick, 50);
        };
        tick();
      });
    },
  };
  if (landing) start(landing, 0);
  checkPaint();
}
