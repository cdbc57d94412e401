import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '../qz_services/logger';
import { errorText } from '../qz_services/errorText';

export interface RequestResult<T> {
  /** The last good reply: kept when a later refresh fails. */
  data: T | undefined;
  /** Whether any reply has arrived yet (data may legitimately be undefined). */
  hasData: boolean;
  /** The failure of the latest request, cleared by the next success. */
  error: unknown;
  loading: boolean;
  /** Loading again while an earlier reply is shown. */
  refreshing: boolean;
  retry: () => void;
}

interface State<T> {
  data: T | undefined;
  hasData: boolean;
  error: unknown;
  loading: boolean;
}

export interface RequestOptions<T, D> {
  enabled?: boolean;
  /**
   * Takes the reply in, only when it is the current one (a dropped reply is never applied): what it
   * gives becomes `data`; a throw counts as the request's failure (a reply that cannot be read).
   */
  accept?: (reply: T) => D;
}

/**
 * Sends a request when the page opens and again whenever `deps` change (or on `retry`), never from
 * render; local reads (stores, the device) go the same way. A reply that arrives after a newer
 * request started, or after the page went, is dropped; busy always ends. `signal` aborts then, for
 * work that should not start or go on (an effect on the page, a frame waited for).
 */
export function useRequest<T, D = T>(fetch: (signal: AbortSignal) => Promise<T>, deps: readonly unknown[], opts: RequestOptions<T, D> = {}): RequestResult<D> {
  const enabled = opts.enabled ?? true;
  const fetchRef = useRef(fetch);
  const acceptRef = useRef(opts.accept);
  useEffect(() => {
    fetchRef.current = fetch;
    acceptRef.current = opts.accept;
  });
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<State<D>>({ data: undefined, hasData: false, error: undefined, loading: enabled });

  useEffect(() => {
    if (!enabled) {
      setState((s) => (s.loading ? { ...s, loading: false } : s));
      return;
    }
    const dropped = new AbortController();
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    Promise.resolve()
      .then(() => fetchRef.current(dropped.signal))
      .then((reply) => {
        if (dropped.signal.aborted) return;
        const accept = acceptRef.current;
        // Without `accept`, D is T.
        const data = accept ? accept(reply) : (reply as unknown as D);
        setState({ data, hasData: true, error: undefined, loading: false });
      })
      .catch((error: unknown) => {
        if (dropped.signal.aborted && error === dropped.signal.reason) return;
        logError('Request failed: ' + errorText(error));
        if (!dropped.signal.aborted) setState((s) => ({ ...s, error: error ?? new Error('Request failed'), loading: false }));
      });
    return () => dropped.abort();
    // The caller names what the request depends on; the fetch function itself is read fresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, attempt, ...deps]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, refreshing: state.loading && state.hasData, retry };
}
