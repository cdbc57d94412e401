/*
 * Checks the debouncer on fake timers, so the waits cost no real time: the delay, the replacement
 * of a pending action, and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDebouncer, debouncer, Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The shared instance outlives each test, so a copy still pending is dropped here before real
  // timers return.
  appDebouncer.cancel();
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs the action 300 ms after the last call, not before', () => {
    const done = vi.fn();
    debouncer(done);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('each keystroke restarts the wait; only the last action runs', () => {
    const typed: string[] = [];
    for (const text of ['a', 'ab', 'abc']) {
      debouncer(() => typed.push(text));
      // Shorter than the 300 ms delay: calls at 0, 200 and 400 each replace the one before,
      // leaving a single run due at 700.
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(300);
    expect(typed).toEqual(['abc']);
  });

  it('two fields typed within 300 ms share the one instance: only the second field is copied', () => {
    const form = { user: '', password: '' };
    debouncer(() => (form.user = '1000'));
    vi.advanceTimersByTime(150);
    // At 150 ms this replaces the first copy, due at 300, and runs at 450.
    debouncer(() => (form.password = 'pw'));
    vi.advanceTimersByTime(300);
    expect(form).toEqual({ user: '', password: 'pw' });
  });

  it('cancel drops the pending action', () => {
    const d = new Debouncer(300);
    const done = vi.fn();
    d.call(done);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    expect(d.o_timer).toBeNull();
  });
});
