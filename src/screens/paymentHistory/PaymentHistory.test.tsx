/*
 * Renders the payment history with a canned reply to get_customer_payment_history and checks what
 * the customer sees, from the list through a click to the detail page. The cases separate three
 * outcomes that are easily mixed up: a filled list, an empty history, and a request that was
 * refused or failed and offers a retry. They also pin how missing fields read and that list and
 * detail format amounts differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { PaymentHistory } from './PaymentHistory';

/**
 * Handed to the find queries as their wait options; five seconds instead of Testing Library's
 * default of one.
 */
const T = { timeout: 5000 };
/**
 * For undefined the key is left out altogether, so paymentList finds no array and returns
 * undefined; an empty array stays a real, empty list.
 */
const history = (list: unknown) => ({ i_result: 1, a_data: list === undefined ? {} : { a_account_payment_history: list } });
const full = { d_fis_tarihi: '03-11-2026', s_aciklama: 'Fiber 100 - 1 Month', f_line_total: 150, f_borc: 150, s_payment_type: 'Credit card', s_payment_history_type_ext: 'Mobile app' };

const open = (reply: unknown) => renderScreen(<PaymentHistory />, { signedIn: true, http: byFunction({ get_customer_payment_history: reply }) });

// Puts console.log back after the case that spies on it, so the spy does not leak into later
// cases.
afterEach(() => vi.restoreAllMocks());

describe('payment history', () => {
  it('lists the payments in the order received and opens one', async () => {
    // A whole amount and a fractional one: the list shows both as received, 150 and 29.9, with no
    // decimals added.
    const second = { ...full, d_fis_tarihi: '03-10-2026', f_line_total: 29.9, s_aciklama: 'Modem' };
    await open(history([full, second]));
    const rows = await screen.findAllByTestId('payment-row', {}, T);
    // The newer payment comes first because the reply has it first; the page does not sort by
    // date.
    expect(rows.map((r) => within(r).getByTestId('payment-row-date').textContent)).toEqual(['03-11-2026', '03-10-2026']);
    expect(rows.map((r) => within(r).getByTestId('payment-row-total').textContent)).toEqual(['150 TL', '29.9 TL']);
    fireEvent.click(rows[0]);
    const detail = await screen.findByTestId('payment-detail', {}, T);
    // The amount paid is the decimal's plain text: 150 shows as 150.0.
    expect(within(detail).getByTestId('payment-detail-amount')).toHaveTextContent('150.0 TL');
    expect(within(detail).getByTestId('payment-detail-type')).toHaveTextContent('Credit card');
    expect(within(detail).getByTestId('payment-detail-location')).toHaveTextContent('Mobile app');
    expect(within(detail).getByTestId('payment-detail-desc')).toHaveTextContent('Fiber 100 - 1 Month');
  });

  it('shows "--" for every missing field, in the list and the detail alike, and writes nothing to the console', async () => {
    const log = vi.spyOn(console, 'log');
    // The record has a line total but no f_borc. The detail's amount comes from f_borc, so it
    // reads "-- TL" below even though the list has 12 to show.
    await open(history([{ f_line_total: 12 }]));
    const row = await screen.findByTestId('payment-row', {}, T);
    expect(within(row).getByTestId('payment-row-date')).toHaveTextContent('--');
    expect(within(row).getByTestId('payment-row-desc')).toHaveTextContent('--');
    fireEvent.click(row);
    const detail = await screen.findByTestId('payment-detail', {}, T);
    for (const id of ['payment-detail-date', 'payment-detail-type', 'payment-detail-location', 'payment-detail-desc']) expect(within(detail).getByTestId(id)).toHaveTextContent('--');
    expect(within(detail).getByTestId('payment-detail-amount')).toHaveTextContent('-- TL');
    // The field name would turn up in the joined log arguments if the reply or its JSON text were
    // printed.
    expect(log.mock.calls.flat().join(' ')).not.toContain('f_line_total');
  });

  it.each<[string, unknown]>([
    ['an empty history', history([])],
    ['a reply without the list', history(undefined)],
  ])('shows "No data found" for %s', async (_, reply) => {
    await open(reply);
    expect(await screen.findByTestId('payment-history-empty', {}, T)).toHaveTextContent('No data found');
  });

  it('says "No data found" in Turkish on a Turkish screen', async () => {
    await renderScreen(<PaymentHistory />, { signedIn: true, lang: 'tr', http: byFunction({ get_customer_payment_history: history([]) }) });
    expect(await screen.findByTestId('payment-history-empty', {}, T)).toHaveTextContent('Veri bulunamadı');
  });

  it('shows a refused reply as a failure with its own message and a retry, not as an empty history', async () => {
    // The reply function reads this flag when it is called, so clearing it before the click lets
    // the retry receive the full history.
    let refuse = true;
    await renderScreen(<PaymentHistory />, {
      signedIn: true,
      http: byFunction({ get_customer_payment_history: () => ({ status: 200, body: JSON.stringify(refuse ? { i_result: 0, a_data: { s_msg: 'The history cannot be shown now.' } } : history([full])) }) }),
    });
    const failed = await screen.findByTestId('request-failed', {}, T);
    expect(failed).toHaveTextContent('The history cannot be shown now.');
    // A refusal has no list either, so without the check on the reply it would look like a
    // customer who has never paid.
    expect(screen.queryByTestId('payment-history-empty')).toBeNull();
    refuse = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('payment-row', {}, T)).toBeInTheDocument();
  });

  // failure is called inside the test, so the failing transport is built anew for each kind of
  // failure.
  it.each(FAILURES)('tells a failed request (%s) and offers a retry', async (_, failure) => {
    await renderScreen(<PaymentHistory />, { signedIn: true, http: failure() });
    const failed = await screen.findByTestId('request-failed', {}, T);
    expect(within(failed).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
