/*
 * Drives the controller with fake timers, since a move comes to rest in a timeout. Listeners
 * record what they see at each notification, which checks both the order of the calls and the
 * state at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tabController';

describe('TabController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells its listeners when a move starts and when it comes to rest', () => {
    const c = new TabController(5);
    const seen: [number, number, boolean, number][] = [];
    c.addListener(() => seen.push([c.previousIndex, c.index, c.animationCompleted, c.animationValue]));
    c.animateTo(3, 600);
    vi.advanceTimersByTime(600);
    // The index jumps to 3 at the start, while `animationValue` stays at 0 until the 600 ms are
    // over.
    expect(seen).toEqual([
      [0, 3, false, 0],
      [0, 3, true, 3],
    ]);
  });

  // With a length of 5 the valid targets are 0 to 4.
  it.each([
    ['the current page', 0],
    ['a page below 0', -1],
    ['a page past the end', 5],
  ])('ignores a move to %s', (_label, target) => {
    const c = new TabController(5);
    const heard = vi.fn();
    c.addListener(heard);
    c.animateTo(target, 600);
    vi.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    expect(c.index).toBe(0);
  });

  it('a move started during another ends at the last target only', () => {
    const c = new TabController(5);
    const rests: number[] = [];
    c.addListener(() => c.animationCompleted && rests.push(c.animationValue));
    c.animateTo(2, 600);
    vi.advanceTimersByTime(300);
    // Halfway through, this clears the first timer, so no rest at 2 is ever reported.
    c.animateTo(4, 600);
    vi.runAllTimers();
    expect(rests).toEqual([4]);
    // The index became 2 as soon as the first move started, so the second one counts from there
    // although the first never finished.
    expect(c.previousIndex).toBe(2);
  });
});
