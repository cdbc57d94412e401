/*
 * Drives the send guard through a rendered hook and checks when it drops a press and when it opens
 * again. Each case gets its own hook, so no closed guard carries over. Sends run inside `act`, so
 * the `busy` read afterwards comes from the finished render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSendGuard } from './useSendGuard';

/**
 * Hands out the promise's own settlers, so a test can hold a send in flight until it chooses to
 * end it.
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

describe('useSendGuard', () => {
  it('sends once for two presses in one turn, and again after the first has ended', async () => {
    const { result } = renderHook(() => useSendGuard());
    const d = deferred<string>();
    let sent = 0;
    const send = () => {
      sent++;
      return d.promise;
    };
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(send);
      // No render happens between these calls, so `busy` is still false here; only the ref set by
      // the first call stops this one.
      second = result.current.run(send);
    });
    expect(sent).toBe(1);
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => d.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    await act(async () => void (await result.current.run(() => Promise.resolve(sent++))));
    expect(sent).toBe(2);
  });

  it('opens again after a failure, which reaches the caller', async () => {
    const { result } = renderHook(() => useSendGuard());
    let outcome: unknown;
    await act(async () => {
      // Caught inside `act`, since `run` rethrows after its `finally` has reopened the guard.
      await result.current.run(() => Promise.reject(new Error('down'))).catch((e: unknown) => (outcome = e));
    });
    expect(outcome).toBeInstanceOf(Error);
    expect(result.current.busy).toBe(false);
    let sent = false;
    await act(async () => void (await result.current.run(async () => (sent = true))));
    expect(sent).toBe(true);
  });

  it('stays closed after an outcome that leaves the page', async () => {
    const { result } = renderHook(() => useSendGuard());
    // The result `true` goes to `keepClosed`, which returns it, so `finally` skips the reopening.
    await act(async () => void (await result.current.run(async () => true, { keepClosed: (ok) => ok })));
    let sent = false;
    await act(async () => void (await result.current.run(async () => (sent = true))));
    expect(sent).toBe(false);
    expect(result.current.busy).toBe(true);
  });
});
