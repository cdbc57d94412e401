/*
 * Covers both orders of stopping and arrival for a deferred listener; in each, the plugin's handle
 * must be removed exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredListener } from './facility';

describe('deferredListener', () => {
  it('removes the listener when stopped after it is in place', async () => {
    const remove = vi.fn();
    const stop = deferredListener(Promise.resolve({ remove }));
    // Yields so the handle's then callback can store the remover before stop runs.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('removes the listener as soon as it arrives when stopped before', async () => {
    const remove = vi.fn();
    let arrive!: (h: { remove: () => void }) => void;
    const stop = deferredListener(new Promise((r) => (arrive = r)));
    stop();
    arrive({ remove });
    // The timer fires after the pending promise callbacks have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
