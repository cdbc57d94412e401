import { useCallback, useEffect, useRef, useState } from 'react';

export interface SendOptions<T> {
  /**
   * Keep the guard closed after this outcome (the page is leaving, e.g. a sign-in that opens the
   * next page): a press during the page change must not send again.
   */
  keepClosed?: (result: T) => boolean;
}

export interface SendGuard {
  /** True while a send runs: the control's disabled look follows it. */
  readonly busy: boolean;
  /**
   * Runs `send` unless one is already running; a press while it runs is dropped. The flag is set
   * synchronously, so two presses in one turn of the event loop send once; it opens in `finally`.
   */
  run<T>(send: () => Promise<T> | T, opts?: SendOptions<T>): Promise<T | undefined>;
}

/** One press, one request: the guard every sending control uses. */
export function useSendGuard(): SendGuard {
  const inFlight = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async <T,>(send: () => Promise<T> | T, opts?: SendOptions<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    let keep = false;
    try {
      const result = await send();
      keep = opts?.keepClosed?.(result) ?? false;
      return result;
    } finally {
      if (!keep) {
        inFlight.current = false;
        if (alive.current) setBusy(false);
      }
    }
  }, []);

  return { busy, run };
}
