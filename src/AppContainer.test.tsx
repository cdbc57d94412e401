/*
 * These tests mount the whole shell and move it either through the menu holder, as
 * pages.animatePage does, or by clicks on the rendered tabs. Timers and animation frames are
 * faked, so a page move advances only when a test moves the clock, and what follows the move needs
 * a further frame. Expectations read both the holder's state and the DOM, since the shell has to
 * keep the two in step. The last test swaps the page table for counting pages to show which ones
 * React draws again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer, TAB_PAGES } from './AppContainer';
import type { HolderRegistry } from './provider/registry';
import { BottomNavPagesProvider, PAGE_ANIMATION_MS } from './provider/BottomNavPagesProvider';
import { ShoppingCartProvider } from './provider/ShoppingCartProvider';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { ShoppingCartModel } from './qz_models/ShoppingCartModel';
import { fakeHttp, installedHttp } from './test/helpers';
import { initLocalization } from './i18n';
import en from '../public/assets/translations/en-US.json';
import { renderScreen } from './test/renderScreen';
import { pages as catalogue } from './configs/pages';
import { installPages, PageEntry, preloadPage } from './widgets/pageTable';

beforeAll(async () => {
  // The tests look tabs up by texts from this same JSON, so it has to be loaded before the first
  // render.
  await initLocalization({ 'en-US': en });
});

beforeEach(() => {
  // Only these four are faked; promises still run for real. Frames are included because the shell
  // flips or restores the menu inside requestAnimationFrame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeHttp();
});

afterEach(() => vi.useRealTimers());

/**
 * The optional setUp gets the registry, so a test can leave holders in the state an earlier shell
 * would have left them in.
 */
async function openShell(setUp?: (reg: HolderRegistry) => void) {
  const { registry, nav } = await renderScreen(<AppContainer />, { name: 'shell', http: installedHttp(), setUp });
  const pages = registry.get(BottomNavPagesProvider);
  return { registry, pages, nav };
}

/** Lets a page move finish and the after-frame actions run. */
function settle() {
  // The flip is queued in a frame only after the controller comes to rest, so the clock runs 50 ms
  // past the move; stopping exactly at its end would leave that frame pending.
  act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS + 50));
}

describe('AppContainer', () => {
  it('hands its tab controller to the menu holder and starts at page 0 whatever was selected last', async () => {
    // Page 2 stays selected in the holder, yet the shell makes a new TabController for itself,
    // which begins at 0.
    const { pages } = await openShell((reg) => (reg.get(BottomNavPagesProvider).selectedMenuItem = 2));
    expect(pages.tabController?.length).toBe(5);
    expect(pages.tabController?.index).toBe(0);
    expect(screen.getByTestId('tab-view')).toHaveAttribute('data-index', '0');
  });

  // Each row lists the taps and whether the menu shows at the end. It starts shown and flips on
  // each arrival at 3 from another page: 3, 0, 3 flips twice and ends shown, while 3, 4 flips once
  // and stays hidden.
  it.each<[string, number[], boolean]>([
    ['arriving at page 3 from page 0 flips the menu once', [3], false],
    ['moving from page 3 to page 4 does not flip it back', [3, 4], false],
    ['arriving at page 3 from page 1', [1, 3], false],
    ['arriving at page 3 a second time flips it again', [3, 0, 3], true],
    ['pages other than 3 leave it alone', [1, 2, 4, 0], true],
    ['tapping page 3 while on it is no move', [3, 3], false],
  ])('%s', async (_label, taps, shown) => {
    const { pages } = await openShell();
    for (const i of taps) {
      act(() => pages.animatePage(i));
      // Settling after each tap matters, because the flip requires a finished move.
      settle();
    }
    expect(pages.b_set_state).toBe(shown);
    // The menu and its logo stand in for each other, so exactly one of them is expected.
    expect(screen.queryByTestId('bottom-menu') !== null).toBe(shown);
    expect(screen.queryByTestId('menu-logo') !== null).toBe(!shown);
  });

  it('tapping menu tab 4 selects the help desk page in 600 ms', async () => {
    const { pages } = await openShell();
    fireEvent.click(screen.getByRole('tab', { name: en.s_help_desk_title }));
    // The selection changes at the tap itself, before the slide has run.
    expect(pages.selectedMenuItem).toBe(4);
    // While moving, the page it leaves and the one it goes to are both built.
    expect(screen.getByTestId('tab-view').querySelectorAll('[data-tab]')).toHaveLength(2);
    // One millisecond short of the end the move is still open; the next one closes it, which pins
    // the exact duration.
    act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS - 1));
    expect(pages.tabController?.animationCompleted).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    const built = Array.from(screen.getByTestId('tab-view').querySelectorAll('[data-tab]')).map((e) => e.getAttribute('data-tab'));
    expect(built).toEqual(['4']);
    expect(screen.getByRole('tab', { name: en.s_help_desk_title })).toHaveAttribute('aria-selected', 'true');
  });

  it('collapsed to the logo by toggleMenu(false), shown again by a tap on the logo', async () => {
    const { pages } = await openShell();
    // With a value given, toggleMenu sets the menu to it; the shell calls it without one to flip.
    act(() => pages.toggleMenu({ b_set_state: false }));
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('menu-logo'));
    expect(pages.b_set_state).toBe(true);
    expect(screen.getByTestId('bottom-menu')).toBeInTheDocument();
  });

  it('a new shell made while the profile page was last selected shows the menu again', async () => {
    const { pages } = await openShell((reg) => {
      const p = reg.get(BottomNavPagesProvider);
      p.selectedMenuItem = 3;
      p.b_set_state = false;
    });
    // The menu is still hidden right after mounting, since the shell restores it in a frame; 20 ms
    // is enough for one faked frame.
    expect(pages.b_set_state).toBe(false);
    act(() => vi.advanceTimersByTime(20));
    expect(pages.b_set_state).toBe(true);
  });

  it('loads the stored notifications when it opens', async () => {
    // The spy has to be in place before the shell opens, as the call is made in its mount effect.
    const spy = vi.spyOn(NotificationsTracker.instance, 'fn_init_notifications');
    await openShell();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('shows the cart button only while the cart holds a line', async () => {
    const { registry } = await openShell();
    expect(screen.queryByTestId('cart-button')).toBeNull();
    const cart = registry.get(ShoppingCartProvider);
    act(() => {
      cart.fn_add_to_cart(null, new ShoppingCartModel({ s_tip: 'extra', s_id: '7', s_pay_service_name: 'Static IP', f_birim_fiyat: 10, i_count: 1, f_line_total: 10 }));
    });
    // findByTestId polls on timers, which would stand still while they are faked.
    vi.useRealTimers();
    expect(await screen.findByTestId('cart-button')).toBeInTheDocument();
  });

  it('a tab tap draws only the page it shows for the first time; the page it leaves and the others are not drawn again', async () => {
    const renders: Record<string, number> = {};
    // Gives a component that adds one to its key's count each time React draws it.
    const counted = (key: string) => () => {
      renders[key] = (renders[key] ?? 0) + 1;
      return <p>{key}</p>;
    };
    // Has to come before openShell, because the shell makes its page elements once, on first
    // render. Pages that are not tabs keep their catalogue entries.
    installPages({ ...catalogue, ...Object.fromEntries(TAB_PAGES.map((key) => [key, new PageEntry(async () => counted(key))])) });
    try {
      await preloadPage(...TAB_PAGES);
      const { pages } = await openShell();
      // Timers and promises both: a page that waits for its code must have come by then.
      const settleAll = () => act(() => vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 400));
      await settleAll();
      expect(screen.getByText('homeScreen')).toBeInTheDocument();
      // Clears the counts of the opening draw, so that only the tap's effect is measured.
      for (const key of TAB_PAGES) renders[key] = 0;
      fireEvent.click(screen.getByRole('tab', { name: en.s_help_desk_title }));
      await settleAll();
      expect(pages.selectedMenuItem).toBe(4);
      expect(screen.getByText('helpDeskScreen')).toBeInTheDocument();
      // Going from page 0 to page 4 builds just those two: the pages between stay at 0, and page 4
      // is drawn once although it is present both during the slide and at rest.
      expect(renders).toEqual({ homeScreen: 0, servicesScreen: 0, hotspot: 0, userProfileScreen: 0, helpDeskScreen: 1 });
    } finally {
      // The catalogue goes back even when an expectation fails, so the counting pages do not
      // outlast this test.
      installPages(catalogue);
    }
  });
});
