/*
 * Drives the rendered upgrade screen as a user would, from the first request through the option,
 * the days and the summary to the payment page. A handler answers get_pay_services and a fake web
 * view records the pages loaded into it, so a test can read the payment data and count the
 * requests. The stepper's position is read from its data-step attribute: 0 for the options, 1 for
 * the days, 2 for the summary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { answerQuestionnaire } from '../../test/questionnaire';
import { byFunction, FAILURES } from '../../test/failures';
import { FakeWebViews, webViewFacility, type FakeWebViewController } from '../../platform/webView';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import type { HttpResponse } from '../../platform/http';
import { UpgradeInternetScreen } from './UpgradeInternetScreen';

const T = { timeout: 5000 };
/**
 * Option 2 costs 10 a day and option 3 costs 11.9, for at most 18 days; the totals and the refused
 * day counts below follow from these numbers.
 */
const upgrade = { s_tip: 'upgradesrv', i_id: 601, s_pay_service_name: 'Speed upgrade', s_desc: 'Faster for the days left.', a_pay_service_names: [{ id: 2, text: '200 Mbps', f_price: 10 }, { id: 3, text: '500 Mbps', f_price: 11.9 }], i_remaining_days: 18 };
const staticIp = { s_tip: 'staticip', i_id: 501, s_pay_service_name: 'Static IP', a_pay_service_names: [{ id: 9, text: 'one address', f_price: 1.5 }] };
const reply = (services: unknown[], i_result = 1) => ({ i_result, a_data: { a_services: services } });

let views: FakeWebViews;
beforeEach(() => {
  views = new FakeWebViews();
  webViewFacility.set(views);
  ShoppingCartProvider.instance.s_payment_domain = 'pay.example';
});

/**
 * Takes either a fixed reply object or a function that builds the HTTP response itself; the tests
 * that answer the first call differently from the second need the function.
 */
const open = (handler: Parameters<typeof byFunction>[0]['x'] | Record<string, unknown>) =>
  renderScreen(<UpgradeInternetScreen />, { signedIn: true, http: typeof handler === 'function' ? byFunction({ get_pay_services: handler }) : byFunction({ get_pay_services: handler }) });

/** What the page says for each failure of the table. */
const FAILURE_TEXT: Record<string, RegExp> = {
  'no connection': /Could not reach the server/,
  'a status other than 200': /could not handle the request/,
  'a reply that is not JSON': /could not be read/,
  'a time-out': /took too long/,
};

const stepper = () => screen.getByTestId('upgrade-stepper');
const days = () => screen.getByTestId('upgrade-days') as HTMLInputElement;
const type = (text: string) => fireEvent.change(days(), { target: { value: text } });

describe('upgrade screen', () => {
  it('takes an option and the days, shows the total and pays one upgrade line on the payment page', async () => {
    const r = await open(reply([staticIp, upgrade]));
    fireEvent.click(await screen.findByRole('button', { name: '200 Mbps' }, T));
    expect(stepper()).toHaveAttribute('data-step', '1');
    expect(screen.getByTestId('upgrade-chosen')).toHaveTextContent('200 Mbps');
    expect(screen.getByLabelText('Days you can upgrade : 18')).toBe(days());

    // Empty, zero and one day over the 18 remaining must all leave the step at 1, and the
    // complaint is on show when the loop ends.
    for (const refused of ['', '0', '19']) {
      type(refused);
      fireEvent.click(screen.getByTestId('upgrade-continue'));
      expect(stepper()).toHaveAttribute('data-step', '1');
    }
    expect(screen.getByTestId('bottom-notification')).toHaveTextContent('Enter a number of days from 1 up to the days left in your package.');

    // The letter is stripped on input, so 1x5 becomes 15, and 15 days at 10 give the 150.00 on the
    // summary.
    type('1x5');
    expect(days().value).toBe('15');
    fireEvent.click(screen.getByTestId('upgrade-continue'));
    expect(stepper()).toHaveAttribute('data-step', '2');
    expect(screen.getByTestId('upgrade-summary-total')).toHaveTextContent(/^150\.00 TL$/);
    expect(screen.getByTestId('upgrade-summary-days')).toHaveTextContent('15 days');

    fireEvent.click(screen.getByTestId('upgrade-pay'));
    await waitFor(() => expect(views.made).toHaveLength(1), T);
    const html = (views.made[0] as FakeWebViewController).loads[0];
    const value = new DOMParser().parseFromString(html, 'text/html').querySelector('input')!.value;
    // Compared as text because the notation matters: the price is a number written 10.0, where
    // JSON.stringify would print 10, and the days and total are strings. The i_id is the option's
    // 2, not the service's 601.
    expect(value).toBe('[{"s_tip":"upgradesrv","f_birim_fiyat":10.0,"i_count":"15","f_line_total":"150.00","i_id":2}]');
    // Nothing went into the cart; back on the screen, the stepper is where it was.
    expect(ShoppingCartProvider.instance.a_basket_details).toHaveLength(0);
    act(() => void r.nav.pop());
    expect(stepper()).toHaveAttribute('data-step', '2');
    expect(screen.getByTestId('upgrade-summary-total')).toHaveTextContent('150.00');
    expect(r.calls('get_pay_services')).toHaveLength(1);
  });

  it.each<['en' | 'tr', string, string, string, string]>([
    ['en', 'Which package suits you better?', 'Step 2', 'Step 3', 'Cancel'],
    ['tr', 'Hangi Paket Size Daha Uygun?', 'Adım 2', 'Adım 3', 'İptal'],
  ])('speaks one language: %s', async (lang, heading, step2, step3, cancel) => {
    await renderScreen(<UpgradeInternetScreen />, { signedIn: true, lang, http: byFunction({ get_pay_services: reply([upgrade]) }) });
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(heading);
    fireEvent.click(await screen.findByRole('button', { name: '200 Mbps' }, T));
    expect(stepper()).toHaveTextContent(step2);
    expect(stepper()).toHaveTextContent(step3);
    type('3');
    fireEvent.click(screen.getByTestId('upgrade-continue'));
    expect(screen.getByTestId('upgrade-cancel-2')).toHaveTextContent(cancel);
  });

  it('clears the option on cancel at step 2 of 3 and the days on cancel at the summary', async () => {
    await open(reply([upgrade]));
    fireEvent.click(await screen.findByRole('button', { name: '500 Mbps' }, T));
    type('18');
    fireEvent.click(screen.getByTestId('upgrade-continue'));
    // 18 days is the upper limit and still accepted: 1190 cents times 18 is 21420, shown as
    // 214.20.
    expect(screen.getByTestId('upgrade-summary-total')).toHaveTextContent(/^214\.20 TL$/);
    fireEvent.click(screen.getByTestId('upgrade-cancel-2'));
    expect(stepper()).toHaveAttribute('data-step', '1');
    // Going back from the summary empties the days but keeps the option; only the next cancel
    // drops the option too, after which another can be taken.
    expect(days().value).toBe('');
    expect(screen.getByTestId('upgrade-chosen')).toHaveTextContent('500 Mbps');
    fireEvent.click(screen.getByTestId('upgrade-cancel-1'));
    expect(stepper()).toHaveAttribute('data-step', '0');
    fireEvent.click(screen.getByRole('button', { name: '200 Mbps' }));
    expect(screen.getByTestId('upgrade-chosen')).toHaveTextContent('200 Mbps');
  });

  // The service's own description is shown when it has one, even though there is no option to
  // choose; the general sentence stands in when there is none.
  it.each<[string, unknown, string]>([
    ['no upgrade among the services', reply([staticIp]), 'No upgrade is available for your package right now.'],
    ['an upgrade without options', reply([{ ...upgrade, a_pay_service_names: [] }]), 'Faster for the days left.'],
    ['an upgrade without options or text', reply([{ s_tip: 'upgradesrv' }]), 'No upgrade is available for your package right now.'],
  ])('shows no stepper for %s', async (_, r, text) => {
    await open(r);
    expect(await screen.findByTestId('upgrade-unavailable', {}, T)).toHaveTextContent(text);
    expect(screen.queryByTestId('upgrade-stepper')).toBeNull();
  });

  // Each row makes the first request fail in its own way. With status 500 the status decides the
  // text and the message in the body is not shown; with status 200 and i_result 0 the service's
  // own message is. An option that is the string 'x' is valid JSON but does not fit the model, so
  // the reply counts as unreadable.
  it.each<[string, (url: string, fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>, RegExp]>([
    ...FAILURES.map(([name, failure]): [string, ReturnType<typeof failure>, RegExp] => [name, failure(), FAILURE_TEXT[name]]),
    ['a refused reply', () => ({ status: 200, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Upgrades are paused this week.' } }) }), /^Upgrades are paused this week\.Try again$/],
    ['a refused reply of its own status', () => ({ status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) }), /could not handle the request/],
    ['a reply the model cannot read', () => ({ status: 200, body: JSON.stringify(reply([{ ...upgrade, a_pay_service_names: ['x'] }])) }), /could not be read/],
  ])('shows the failure (%s) with its own words and a retry, which can bring the stepper', async (_, failure, text) => {
    let calls = 0;
    const r = await open((url: string, fields: Record<string, string>) => (++calls === 1 ? failure(url, fields) : ({ status: 200, body: JSON.stringify(reply([upgrade])) } as HttpResponse)));
    const box = await screen.findByTestId('request-failed', {}, T);
    expect(box).toHaveTextContent(text);
    // A failure must not pass for an empty offer, which would tell the customer that there is
    // nothing to buy.
    expect(screen.queryByText('No upgrade is available for your package right now.')).toBeNull();
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('upgrade-stepper', {}, T)).toBeInTheDocument();
    expect(r.calls('get_pay_services')).toHaveLength(2);
  });

  it('keeps the stepper and its step when a refresh fails, and sends nothing when the screen is resized', async () => {
    let calls = 0;
    const r = await open(() => (++calls === 1 ? ({ status: 200, body: JSON.stringify(reply([upgrade])) } as HttpResponse) : ({ status: 503, body: 'busy' } as HttpResponse)));
    fireEvent.click(await screen.findByRole('button', { name: '200 Mbps' }, T));
    // The screen uses the window's height for its layout, but the height is not among the
    // request's dependencies, so a resize leaves the count at 1.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(r.calls('get_pay_services')).toHaveLength(1);
    // Notifying the provider's listeners is what makes the screen ask again; this second answer is
    // the 503.
    act(() => WebServiceProvider.instance.notifyListeners());
    await waitFor(() => expect(r.calls('get_pay_services')).toHaveLength(2), T);
    // The request is counted before its answer has been handled, so the test also waits until no
    // progress bar is left before it looks at the step.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), T);
    expect(stepper()).toHaveAttribute('data-step', '1');
  });

  it('shows the questionnaire\'s suggestion, and keeps its text when the questionnaire is left', async () => {
    const r = await open(reply([upgrade]));
    const card = screen.getByTestId('upgrade-suggestion');
    expect(card).toHaveTextContent('Not sure which speed suits you?');
    fireEvent.click(screen.getByTestId('upgrade-suggest'));
    await screen.findByTestId('help-form', {}, T);
    // Leaving without an answer gives no result, so no suggestion is stored and the card keeps its
    // first text.
    act(() => void r.nav.pop());
    expect(card).toHaveTextContent('Not sure which speed suits you?');

    fireEvent.click(screen.getByTestId('upgrade-suggest'));
    const form = await screen.findByTestId('help-form', {}, T);
    // 2 people, 7 devices, every day, video, "yes": 35 points, the top tier.
    answerQuestionnaire(form, ['2', '7', 'Every day', 'Video', 'Yes']);
    fireEvent.click(within(form).getByTestId('help-suggest'));
    await waitFor(() => expect(screen.getByTestId('upgrade-suggestion')).toHaveTextContent('Fiber Plus 500 Mbps'), T);
  });
});
