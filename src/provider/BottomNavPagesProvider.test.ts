/*
 * Covers the bottom menu holder: its starting state, how toggleMenu settles its argument, and how
 * animatePage records a page and drives a TabController. Each test makes its own holder, so no
 * state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomNavPagesProvider, PAGE_ANIMATION_MS } from './BottomNavPagesProvider';
import { TabController } from '../widgets/tabController';

describe('BottomNavPagesProvider', () => {
  it('starts shown, on page 0, with the five menu entries in page order', () => {
    const p = new BottomNavPagesProvider();
    expect(p.b_set_state).toBe(true);
    expect(p.selectedMenuItem).toBe(0);
    expect(p.a_menu_items.map((m) => m.name)).toEqual(['s_home_menu', 's_services_menu', 's_hotspot', 's_kontura_menu', 's_help_desk_title']);
  });

  // Without a value the state flips, so true gives false. A given value is taken as it is: true
  // with true stays true, and listeners are still told.
  it.each([
    [true, undefined, false],
    [false, undefined, true],
    [true, false, false],
    [false, true, true],
    [true, true, true],
    [false, false, false],
  ])('toggleMenu from %s with %s gives %s and notifies', (start, arg, expected) => {
    const p = new BottomNavPagesProvider();
    p.b_set_state = start;
    const heard = vi.fn();
    p.addListener(heard);
    p.toggleMenu(arg === undefined ? undefined : { b_set_state: arg });
    expect(p.b_set_state).toBe(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('animatePage selects the page and moves the tab view there in 600 ms', () => {
    vi.useFakeTimers();
    try {
      const p = new BottomNavPagesProvider();
      p.tabController = new TabController(5);
      const heard = vi.fn();
      p.addListener(heard);
      p.animatePage(4);
      expect(p.selectedMenuItem).toBe(4);
      expect(heard).toHaveBeenCalledTimes(1);
      // The index changes at once; only the animation needs the 600 ms. Stopping at 599 ms first
      // pins its exact end.
      expect(p.tabController.index).toBe(4);
      expect(p.tabController.animationCompleted).toBe(false);
      vi.advanceTimersByTime(PAGE_ANIMATION_MS - 1);
      expect(p.tabController.animationCompleted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(p.tabController.animationCompleted).toBe(true);
      expect(p.tabController.animationValue).toBe(4);
    } finally {
      // Restored even when an expectation throws, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });

  it('animatePage before the shell has made its controller still records the page', () => {
    const p = new BottomNavPagesProvider();
    // tabController is still undefined here, so animateTo is skipped.
    p.animatePage(2);
    expect(p.selectedMenuItem).toBe(2);
  });
});
