/*
 * Renders the whole usage-history page, signed in, against a fake service that answers by the
 * period in i_type. The tests follow the data from the replies to the summary, the pills and the
 * charts, reading it through test ids and data attributes. Replies can be set per period, so a
 * single failing period can be checked against two good ones. Most waits allow five seconds, as
 * the page shows its content only after the requests and the charts load later still.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { stubLayoutApis } from '../../test/layoutStubs';
import { UsageHistoryScreen } from './UsageHistoryScreen';

// Has to run before the first render. The matching afterAll restores the globals replaced through
// vi.stubGlobal.
beforeAll(() => stubLayoutApis());
afterAll(() => vi.unstubAllGlobals());

/**
 * The order matters: the summary is expected to show the last entry, 02-05-2025 with 1.23 GB, and
 * not the first.
 */
const daily = [
  { d_date: '01-05-2025', s_download_byte: 2_000_000_000, s_upload_byte: 500_000_000, s_total_byte: 2_500_000_000, s_download_formatted: '2.00 GB', s_upload_formatted: '0.50 GB' },
  { d_date: '02-05-2025', s_download_byte: 1_234_567_890, s_upload_byte: 100_000_000, s_total_byte: 1_334_567_890, s_download_formatted: '1.23 GB', s_upload_formatted: '0.10 GB' },
];
/**
 * Monthly and yearly byte counts are texts where the daily ones are numbers, because the chart
 * code reads the two forms differently and draws a daily text as 0.
 */
const monthly = [{ d_date: '05-2025', s_download_byte: '3234567890', s_upload_byte: '600000000', s_download_formatted: '3.23 GB', s_upload_formatted: '0.60 GB' }];
const yearly = [{ d_date: '2025', s_download_byte: '3234567890', s_upload_byte: '600000000', s_download_formatted: '3.23 GB', s_upload_formatted: '0.60 GB' }];

/**
 * A successful reply around a list; an empty list still has i_result 1, so whether it counts as a
 * failure is decided by the code that stores it.
 */
const usage = (list: unknown[]) => ({ i_result: 1, a_data: { a_kullanim_gecmisi_graph: list } });

/**
 * A period is given either as a reply body, sent as JSON with status 200, or as a function, called
 * at each request to produce its own outcome.
 */
function service(periods: Record<string, unknown> = { '1': usage(daily), '2': usage(monthly), '3': usage(yearly) }) {
  return byFunction({
    get_internet_service_usage: (_url: string, fields: Record<string, string>) => {
      const r = periods[fields['i_type']];
      return typeof r === 'function' ? r() : { status: 200, body: JSON.stringify(r) };
    },
  });
}

describe('usage history page', () => {
  it('shows the last full day and one chart per period, and the pills follow the pager', async () => {
    const r = await renderScreen(<UsageHistoryScreen />, { signedIn: true, http: service() });
    expect(await screen.findByTestId('daily-usage', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByTestId('daily-usage-date')).toHaveTextContent('Last full day, 02-05-2025');
    expect(screen.getByTestId('daily-downloads-value')).toHaveTextContent('1.23 GB');
    expect(screen.getByTestId('daily-uploads-value')).toHaveTextContent('0.10 GB');
    // Sorted because the test is about which periods are asked for, once each, and not about their
    // order.
    expect(r.calls('get_internet_service_usage').map((c) => c.fields['i_type']).sort()).toEqual(['1', '2', '3']);

    const cards = screen.getAllByTestId('usage-chart-card');
    expect(cards.map((c) => c.dataset['period'])).toEqual(['daily', 'monthly', 'yearly']);
    // The chart component is loaded on its own after the cards are drawn, so it needs a second
    // wait. The counts are the lengths of the three lists above.
    await waitFor(() => expect(screen.getAllByTestId('usage-chart').map((c) => c.dataset['points'])).toEqual(['2', '1', '1']), { timeout: 5000 });
    // The chart draws the labels of its points.
    await waitFor(() => expect(within(cards[0]).getAllByText('02-05-2025').length).toBeGreaterThan(0), { timeout: 5000 });

    const graph = screen.getByTestId('usage-graph');
    expect(screen.getByRole('tab', { name: 'Daily' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Yearly' }));
    // Checked without waiting: the click sets the page itself, before the carousel reports
    // anything.
    expect(graph).toHaveAttribute('data-page', '2');
    expect(screen.getByRole('tab', { name: 'Yearly' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Daily' })).toHaveAttribute('aria-selected', 'false');
  });

  // Each row breaks one period and leaves two good, and that one is enough to fail the page. The
  // empty daily list fails although its reply is a success, unlike empty monthly or yearly lists.
  // The last pattern is anchored at both ends, so the service's own message must stand alone with
  // the retry button's label.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['one period failing', { '1': usage(daily), '2': failing.status(500), '3': usage(yearly) }, /could not be read/],
    ['a dropped connection', { '1': usage(daily), '2': usage(monthly), '3': failing.offline() }, /Could not reach the server/],
    ['a time-out', { '1': failing.timeout(), '2': usage(monthly), '3': usage(yearly) }, /took too long/],
    ['an empty daily list', { '1': usage([]), '2': usage(monthly), '3': usage(yearly) }, /Something went wrong/],
    ['a refused period', { '1': usage(daily), '2': { i_result: 0, a_data: { s_msg: 'Usage is not kept for this account.' } }, '3': usage(yearly) }, /^Usage is not kept for this account\.Try again$/],
  ])('shows the failure with a retry, not an absence, for %s', async (_, periods, text) => {
    const r = await renderScreen(<UsageHistoryScreen />, { signedIn: true, http: service(periods) });
    const failed = await screen.findByTestId('usage-history-failed', {}, { timeout: 5000 });
    expect(failed).toHaveTextContent(text);
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.queryByTestId('usage-graph')).toBeNull();
    // Asked again once the service answers.
    r.http.handler = service();
    // The retry fetches the three periods again, not just the broken one, and the graph takes the
    // failure's place.
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('usage-graph', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  // Only the daily list needs an entry, for the summary; the other two may be empty and still get
  // their chart.
  it('draws empty charts for periods without entries', async () => {
    await renderScreen(<UsageHistoryScreen />, { signedIn: true, http: service({ '1': usage(daily), '2': usage([]), '3': usage([]) }) });
    await waitFor(() => expect(screen.getAllByTestId('usage-chart').map((c) => c.dataset['points'])).toEqual(['2', '0', '0']), { timeout: 5000 });
  });

  it('draws the chart cards dark when the phone is in dark mode', async () => {
    // Set before rendering, so the first media query already sees dark mode. The finally block
    // puts light mode back even when an expectation fails.
    stubLayoutApis(true);
    try {
      await renderScreen(<UsageHistoryScreen />, { signedIn: true, http: service() });
      const cards = await screen.findAllByTestId('usage-chart-card', {}, { timeout: 5000 });
      // The same colour as the card's #2C4260: 2C is 44, 42 is 66 and 60 is 96.
      for (const c of cards) expect(c).toHaveStyle({ backgroundColor: 'rgb(44, 66, 96)' });
    } finally {
      stubLayoutApis(false);
    }
  });
});
