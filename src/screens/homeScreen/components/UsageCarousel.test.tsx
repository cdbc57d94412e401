/*
 * Checks the timing of the carousel and the figures on its cards without a real embla or a real
 * clock. The fake API keeps one index and one table of handlers for the whole file, so it is reset
 * before each test. Tests move the fake clock or emit embla's events, then read the selected card,
 * the dots or the number of advances.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../i18n';
import en from '../../../../public/assets/translations/en-US.json';
import type { UsageCard } from './usageCards';
import { buildUsageCards } from './usageCards';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';

// A stand-in for embla's API: records the advances and lets the test raise its events. Like embla,
// it wraps from the last card to the first only when the carousel was made with `loop`.
const fake = vi.hoisted(() => {
  const handlers = new Map<string, Set<() => void>>();
  let index = 0;
  const api = {
    options: {} as { loop?: boolean },
    scrollNext: vi.fn(() => {
      // With loop, card 2 goes to (2 + 1) % 3 = 0; without it the index stays at 2. The 3 matches
      // the number of cards buildUsageCards returns.
      index = api.options.loop ? (index + 1) % 3 : Math.min(index + 1, 2);
      // Handlers run before scrollNext returns, so the component's selected state changes within
      // the same act call.
      handlers.get('select')?.forEach((h) => h());
    }),
    selectedScrollSnap: () => index,
    on(ev: string, h: () => void) {
      if (!handlers.has(ev)) handlers.set(ev, new Set());
      handlers.get(ev)!.add(h);
      return api;
    },
    off(ev: string, h: () => void) {
      handlers.get(ev)?.delete(h);
      return api;
    },
    emit(ev: string) {
      handlers.get(ev)?.forEach((h) => h());
    },
    // mockClear forgets the recorded calls but keeps the implementation, so scrollNext still
    // advances in the next test.
    reset() {
      handlers.clear();
      index = 0;
      api.options = {};
      api.scrollNext.mockClear();
    },
    listeners: () => [...handlers.values()].reduce((n, s) => n + s.size, 0),
  };
  return api;
});
// Vitest hoists this call above the imports, which is why the fake it refers to is created in
// vi.hoisted.
vi.mock('embla-carousel-react', () => ({
  default: (options: { loop?: boolean } = {}) => {
    fake.options = options;
    // The same fake object comes back on every render, so the component's effect, which depends on
    // it, isn't torn down and restarted each time.
    return [() => {}, fake];
  },
}));

const { UsageCarousel, AUTOPLAY_MS } = await import('./UsageCarousel');

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

beforeEach(() => {
  fake.reset();
  // Has to come before the render, or the component would start its first timeout on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const CARDS: UsageCard[] = buildUsageCards(new UsageHistoryProvider());

describe('UsageCarousel', () => {
  it('advances by itself every 3 s, wrapping from the last card to the first', () => {
    render(<UsageCarousel cards={CARDS} height={120} onOpen={() => {}} />);
    expect(AUTOPLAY_MS).toBe(3000);
    act(() => void vi.advanceTimersByTime(2999));
    expect(fake.scrollNext).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(fake.scrollNext).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('usage-carousel')).toHaveAttribute('data-selected', '1');
    // Two more periods: card 1 to card 2, then around to card 0.
    act(() => void vi.advanceTimersByTime(6000));
    expect(screen.getByTestId('usage-carousel')).toHaveAttribute('data-selected', '0');
    const dots = screen.getAllByTestId('usage-dot');
    expect(dots.map((d) => d.getAttribute('data-current'))).toEqual(['true', 'false', 'false']);
  });

  it('pauses while the cards are dragged and starts again once they come to rest', () => {
    render(<UsageCarousel cards={CARDS} height={120} onOpen={() => {}} />);
    act(() => void vi.advanceTimersByTime(2000));
    act(() => fake.emit('pointerDown'));
    act(() => void vi.advanceTimersByTime(10_000));
    expect(fake.scrollNext).not.toHaveBeenCalled();
    // Release starts a new 3 s wait, and the settle 400 ms later starts it over. If settle didn't
    // do so, the advance would come 2600 ms after the cards came to rest and the check at 2999
    // would fail.
    act(() => {
      fake.emit('pointerUp');
      vi.advanceTimersByTime(400);
      fake.emit('settle');
    });
    act(() => void vi.advanceTimersByTime(2999));
    expect(fake.scrollNext).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(fake.scrollNext).toHaveBeenCalledTimes(1);
  });

  it('stops and lets go of the carousel when it leaves the screen', () => {
    const { unmount } = render(<UsageCarousel cards={CARDS} height={120} onOpen={() => {}} />);
    // One handler each for select, pointerDown, pointerUp and settle.
    expect(fake.listeners()).toBe(4);
    unmount();
    expect(fake.listeners()).toBe(0);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(fake.scrollNext).not.toHaveBeenCalled();
  });
});

describe('buildUsageCards', () => {
  it('gives daily, monthly and yearly cards from the holder, with a zero share when nothing was used', () => {
    const h = new UsageHistoryProvider();
    h.f_daily_total_byte = 1000;
    h.f_daily_download_byte = 600;
    h.f_daily_upload_byte = 400;
    h.s_daily_download_formatted = '600 B';
    // A total of 0 must give a share of 0, not the NaN of 0 / 0; the other two are 600 / 1000 =
    // 0.6 and 30 / 40 = 0.75.
    h.f_monthly_download_byte = 0;
    h.f_monthly_total_byte = 0;
    h.f_yearly_download_byte = 30;
    h.f_yearly_upload_byte = 10;
    h.f_yearly_total_byte = 40;
    h.s_yearly_total_formatted_uploads_usage = '0.00 GB';
    const cards = buildUsageCards(h);
    expect(cards.map((c) => c.title)).toEqual(['s_daily_button', 's_monthly_button', 's_yearly_button']);
    expect(cards.map((c) => c.progressBarShare)).toEqual([0.6, 0, 0.75]);
    expect(cards[0]).toMatchObject({ totalBytes: 1000, downloads: '600 B', byteDownloads: 600, byteUploads: 400 });
    // The holder's text is passed on as it stands and is not worked out again from the 10 bytes
    // set above.
    expect(cards[2].uploads).toBe('0.00 GB');
  });
});
