import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '../qz_services/logger';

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

/**
 * Sends a request when the page opens and again whenever `deps` change (or on `retry`), never from
 * render. A reply that arrives after a newer request started is dropped; busy always ends.
 */
export function useRequest<T>(fetch: () => Promise<T>, deps: readonly unknown[], opts: { enabled?: boolean } = {}): RequestResult<T> {
  const enabled = opts.enabled ?? true;
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<State<T>>({ data: undefined, hasData: false, error: undefined, loading: enabled });

  useEffect(() => {
    if (!enabled) {
      setState((s) => (s.loading ? { ...s, loading: false } : s));
      return;
    }
    let current = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    Promise.resolve()
      .then(() => fetchRef.current())
      .then(
        (data) => {
          if (current) setState({ data, hasData: true, error: undefined, loading: false });
        },
        (error: unknown) => {
          logError('Request failed: ' + (error instanceof Error ? error.message : String(error)));
          if (current) setState((s) => ({ ...s, error: error ?? new Error('Request failed'), loading: false }));
        },
      );
    return () => {
      current = false;
    };
    // The caller names what the request depends on; the fetch function itself is read fresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, attempt, ...deps]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, refreshing: state.loading && state.hasData, retry };
}
