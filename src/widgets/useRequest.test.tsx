/*
 * Runs the hook with replies the tests settle by hand, so that late, failed and aborted requests
 * come in a chosen order. Most cases count the requests sent, then change `id` or call `retry` to
 * start a newer one while checking `data`, `error`, `loading` and `hasData`. Together they pin
 * down that only the newest request may change what is shown, and that a failure leaves an earlier
 * good reply in place.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRequest } from './useRequest';

/**
 * A promise settled from outside, so a test decides when each reply arrives and in which order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  it('drops a reply that arrives after a newer request started', async () => {
    const pending = [deferred<string>(), deferred<string>()];
    let n = 0;
    // Each request takes the next entry of `pending`, so `n` is both the count of requests sent
    // and the index of the next one.
    const { result, rerender } = renderHook(({ id }) => useRequest(() => pending[n++].promise, [id]), { initialProps: { id: 'a' } });
    // The first request must be out before `id` changes, or `pending[0]` would not belong to "a".
    await waitFor(() => expect(n).toBe(1));
    rerender({ id: 'b' });
    await waitFor(() => expect(n).toBe(2));
    await act(async () => pending[1].resolve('for b'));
    // Settled last on purpose: if the hook took whichever reply came last, this one would replace
    // "for b".
    await act(async () => pending[0].resolve('for a, late'));
    expect(result.current.data).toBe('for b');
    expect(result.current.loading).toBe(false);
  });

  it('keeps the last good reply when a refresh fails, and a retry sends again', async () => {
    // Functions rather than ready promises, so the rejected one is made only when its request is
    // sent and is not left unhandled before that.
    const replies: (() => Promise<string>)[] = [() => Promise.resolve('first'), () => Promise.reject(new Error('down')), () => Promise.resolve('third')];
    let n = 0;
    const { result } = renderHook(() => useRequest(() => replies[n++](), []));
    await waitFor(() => expect(result.current.data).toBe('first'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
    // The failure sits beside the old reply: the data stays "first" and `hasData` stays true.
    expect(result.current).toMatchObject({ data: 'first', hasData: true, loading: false });
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.data).toBe('third'));
    expect(result.current.error).toBeUndefined();
  });

  it('ends busy on a first failure, with nothing to show', async () => {
    const { result } = renderHook(() =>
      useRequest(() => {
        // Thrown synchronously, so the hook has no promise to catch from and must still turn it
        // into `error`.
        throw new Error('thrown before any promise');
      }, []),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.hasData).toBe(false);
    expect(result.current.error).toBeInstanceOf(Error);
  });

  it('sends nothing while disabled and starts once enabled', async () => {
    let n = 0;
    const { result, rerender } = renderHook(({ on }) => useRequest(async () => ++n, [], { enabled: on }), { initialProps: { on: false } });
    // Lets pending effects and promise callbacks run, so that a request sent by mistake would show
    // in `n`.
    await act(async () => {});
    expect(n).toBe(0);
    expect(result.current.loading).toBe(false);
    rerender({ on: true });
    // The reply is the count itself, so 1 means that the first request ever sent came after
    // enabling.
    await waitFor(() => expect(result.current.data).toBe(1));
  });

  it('accepts only the current reply, and a reply it cannot take counts as a failure', async () => {
    const pending = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const taken: string[] = [];
    // Notes each reply it is given, so `taken` shows which ones reached it, and returns the
    // length, so `data` differs in type from the raw reply.
    const accept = (r: string) => {
      if (r === 'garbled') throw new SyntaxError('cannot read');
      taken.push(r);
      return r.length;
    };
    const { result, rerender } = renderHook(({ id }) => useRequest(() => pending[n++].promise, [id], { accept }), { initialProps: { id: 'a' } });
    await waitFor(() => expect(n).toBe(1));
    rerender({ id: 'b' });
    await waitFor(() => expect(n).toBe(2));
    await act(async () => pending[0].resolve('for a, late'));
    await act(async () => pending[1].resolve('for b'));
    // The late reply was dropped before `accept` saw it, not merely left out of `data`.
    expect(taken).toEqual(['for b']);
    // The length of "for b".
    expect(result.current.data).toBe(5);
    act(() => result.current.retry());
    await waitFor(() => expect(n).toBe(3));
    await act(async () => pending[2].resolve('garbled'));
    expect(result.current.error).toBeInstanceOf(SyntaxError);
    // The reply that `accept` threw on leaves the earlier 5 in place and still ends the loading.
    expect([result.current.data, result.current.loading]).toEqual([5, false]);
  });

  it('aborts its signal when a newer request starts and when the page goes, and only then', async () => {
    const signals: AbortSignal[] = [];
    // The promise never settles, so nothing but a newer request or the unmount can abort a signal
    // here.
    const { rerender, unmount } = renderHook(({ id }) => useRequest((signal) => (signals.push(signal), new Promise<string>(() => {})), [id]), { initialProps: { id: 'a' } });
    await waitFor(() => expect(signals).toHaveLength(1));
    expect(signals[0].aborted).toBe(false);
    rerender({ id: 'b' });
    await waitFor(() => expect(signals).toHaveLength(2));
    // The change to "b" aborts the first signal only; the second stays live until the unmount
    // below.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    unmount();
    expect(signals[1].aborted).toBe(true);
  });

  it('a fetch that stops on its aborted signal is neither a failure nor a reply', async () => {
    const pending = deferred<string>();
    const { result, rerender } = renderHook(
      ({ id }) =>
        useRequest(
          (signal) =>
            id === 'a'
              ? new Promise<string>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)))
              : pending.promise,
          [id],
        ),
      { initialProps: { id: 'a' } },
    );
    // Gives the request for "a" time to start and listen for the abort before `id` changes.
    await act(async () => {});
    rerender({ id: 'b' });
    await act(async () => {});
    // The rejection of "a" has arrived by now, yet the hook still waits for "b" and shows no
    // error.
    expect(result.current).toMatchObject({ error: undefined, loading: true, hasData: false });
    await act(async () => pending.resolve('for b'));
    expect(result.current).toMatchObject({ data: 'for b', error: undefined, loading: false });
  });
});
