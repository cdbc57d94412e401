/*
 * Tests the package catalogue and the questionnaire opened from it, with the one catalogue request
 * answered by canned replies. Small builders make packages, categories and whole replies, and a
 * shared opener renders the screen and waits for its tabs. The catalogue tests cover sorting into
 * tabs, the differences between visitors and subscribers, fetching again, and refusals and
 * failures with a retry. The questionnaire tests check that all answers are required and that a
 * change of language does not alter the suggestion.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { answerQuestionnaire } from '../../test/questionnaire';
import { byFunction, FAILURES } from '../../test/failures';
import { stubLayoutApis } from '../../test/layoutStubs';
import { AuthProvider } from '../../provider/AuthProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import type { HolderRegistry } from '../../provider/registry';
import type { HttpResponse } from '../../platform/http';
import { setLocale } from '../../i18n';
import { PackagesScreen } from './PackagesScreen';

// Stubbed once for the whole file, before the first render, and taken away at the end so that the
// stubbed globals do not outlive these tests.
beforeAll(() => stubLayoutApis());
afterAll(() => vi.unstubAllGlobals());

const T = { timeout: 5000 };
/**
 * The id is derived from the months, so pkg(1) is 1001 and pkg(12) is 1012, distinct within a
 * category.
 */
const pkg = (months: number, price: number) => ({ i_internet_service_id: 1000 + months, s_month_without_campaign: `${months} Months`, i_internet_service_price: price, a_service_options: [] });
/**
 * The extra fields are spread last and replace the defaults, which is how a test takes away the
 * description or the title.
 */
const category = (type: string, name: string, extra: Record<string, unknown> = {}) => ({
  s_cat_desc: name,
  s_service_type_ask: [type],
  s_service_type_response: type,
  j_desc: { o_data: [{ s_text: `${name} line 1` }, { s_text: `${name} line 2` }] },
  a_packages: [pkg(1, 399), pkg(12, 4188)],
  ...extra,
});
/**
 * An i_result of 1 makes the reply an accepted one; the list of services may still be empty for
 * some tabs.
 */
const catalogue = (services: unknown[], i_result = 1) => ({ i_result, a_data: { a_services: services, a_servicesV2: [] } });

const signedIn = (reg: HolderRegistry) => {
  reg.get(AuthProvider).b_authenticated = true;
};

/**
 * Returns only once the tabs are there, so the tests start from a loaded catalogue. A refused or
 * failed reply shows no tabs, which is why those tests render the screen themselves.
 */
async function open(reply: unknown, opts: { setUp?: (r: HolderRegistry) => void } = {}) {
  const r = await renderScreen(<PackagesScreen />, { http: byFunction({ get_internet_service_by_speed_and_month: reply }), setUp: opts.setUp });
  await screen.findByRole('tablist', {}, T);
  return r;
}

/**
 * A function, so that each use looks the panel up again after a tab change instead of holding an
 * old element.
 */
const panel = () => screen.getByTestId('packages-panel');

describe('package catalogue', () => {
  it('asks without login and puts each type in its tab; empty tabs say so', async () => {
    // Two categories share a type and must land in the same tab in their given order. The third
    // has a type with no tab of its own and must not turn up among them.
    const r = await open(catalogue([category('wdsl', 'Fiber 50'), category('wdsl', 'Fiber 100'), category('wdsl_academy', 'Academy')]));
    const call = r.calls('get_internet_service_by_speed_and_month')[0];
    expect(call.fields['s_hizmet']).toBe('all');
    // The catalogue is open to visitors, so the request must not carry a session.
    expect(call.fields).not.toHaveProperty('session_id');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Wdsl', 'Wdsl_plus', 'Gamer']);
    expect(within(panel()).getAllByTestId('package-card-title').map((e) => e.textContent)).toEqual(['Fiber 50', 'Fiber 100']);
    fireEvent.click(screen.getByRole('tab', { name: 'Wdsl_plus' }));
    // The Wdsl_plus tab received no category, and the visitor's card is left out there as well.
    expect(within(panel()).getByTestId('packages-empty')).toHaveTextContent('No data');
    expect(within(panel()).queryByTestId('package-guest-card')).toBeNull();
  });

  it('shows visitors the heading and the questionnaire card above the categories, and its suggestion on every tab', async () => {
    const r = await open(catalogue([category('wdsl', 'Fiber 50'), category('wdsl_gamer', 'Gamer 200')]));
    // Cards hold lists of their own for the description lines. Keeping only items without an outer
    // list item leaves the heading, the visitor's card and the categories.
    const items = within(panel()).getAllByRole('listitem').filter((li) => li.parentElement?.closest('li') === null);
    expect(items[0]).toHaveTextContent('Which package suits you?');
    expect(items[1]).toHaveAttribute('data-testid', 'package-guest-card');
    expect(screen.getByTestId('package-guest-text')).toHaveTextContent('Answer five short questions');

    fireEvent.click(screen.getByTestId('package-guest-suggest'));
    const form = await screen.findByTestId('help-form', {}, T);
    // One answer for each question, given by its visible English label.
    answerQuestionnaire(form, ['1', '1', 'Rarely', 'Social media', 'Yes']);
    fireEvent.click(within(form).getByTestId('help-suggest'));
    await waitFor(() => expect(screen.getByTestId('package-guest-text')).toHaveTextContent('Fiber Ev 50 Mbps'), T);
    // The suggestion must belong to the screen and not to one tab, so it is checked again after a
    // switch.
    fireEvent.click(screen.getByRole('tab', { name: 'Gamer' }));
    expect(screen.getByTestId('package-guest-text')).toHaveTextContent('Fiber Ev 50 Mbps');
    // A depth of 1 means the questionnaire has closed and only the catalogue is left on the stack.
    expect(r.nav.depth).toBe(1);
  });

  it('shows subscribers only the categories, with room for the bottom menu', async () => {
    await open(catalogue([category('wdsl', 'Fiber 50')]), { setUp: signedIn });
    // The tabs are already loaded at this point, so absence means the card is not drawn, not that
    // it is still to come.
    expect(screen.queryByTestId('package-guest-card')).toBeNull();
    expect(screen.queryByTestId('packages-which')).toBeNull();
    expect(within(panel()).getAllByRole('list')[0]).toHaveStyle({ marginBottom: '50px' });
    // No back arrow for a subscriber: the catalogue is one of their pages.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('gives a category without description lines its title and buy button only', async () => {
    // The null description and the undefined title replace the builder's defaults, so this is a
    // category with packages but no texts.
    await open(catalogue([category('wdsl', 'Plain', { j_desc: null, s_cat_desc: undefined })]));
    const card = within(panel()).getByTestId('package-card');
    expect(within(card).getByTestId('package-card-title')).toHaveTextContent('');
    expect(within(card).queryByRole('list')).toBeNull();
    expect(within(card).getByTestId('package-card-buy')).toBeInTheDocument();
  });

  it('keeps the chosen tab when the catalogue is fetched again', async () => {
    const r = await open(catalogue([category('wdsl', 'Fiber 50'), category('wdsl_gamer', 'Gamer 200')]));
    fireEvent.click(screen.getByRole('tab', { name: 'Gamer' }));
    // Notifying the web service's listeners makes the screen ask for the catalogue again. It runs
    // inside act because it changes state outside an event fired by the test.
    act(() => WebServiceProvider.instance.notifyListeners());
    // Waits for the second request first; without it the tab check could pass on the state before
    // the new fetch.
    await waitFor(() => expect(r.calls('get_internet_service_by_speed_and_month')).toHaveLength(2), T);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Gamer' })).toHaveAttribute('aria-selected', 'true'), T);
    expect(within(panel()).getByTestId('package-card-title')).toHaveTextContent('Gamer 200');
  });

  it('shows a refused reply as a failure with its own message and a retry, not as empty tabs', async () => {
    // Read by the canned reply at each request, so turning it off later lets the retry succeed
    // without rendering anew.
    let refuse = true;
    await renderScreen(<PackagesScreen />, {
      http: byFunction({
        // The status is 200 in both cases; only i_result in the body tells a refusal from an
        // accepted reply.
        get_internet_service_by_speed_and_month: () => ({
          status: 200,
          body: JSON.stringify(refuse ? { i_result: 0, a_data: { s_msg: 'The catalogue is being updated.' } } : catalogue([category('wdsl', 'Fiber 50')])),
        }),
      }),
    });
    const failed = await screen.findByTestId('request-failed', {}, T);
    expect(failed).toHaveTextContent('The catalogue is being updated.');
    // A refusal must not look like a catalogue with nothing in it, so neither the empty text nor
    // the tabs may appear.
    expect(screen.queryByTestId('packages-empty')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    refuse = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('package-card', {}, T)).toBeInTheDocument();
  });

  it('says that a tab is empty in the screen\'s language', async () => {
    await renderScreen(<PackagesScreen />, { lang: 'tr', http: byFunction({ get_internet_service_by_speed_and_month: catalogue([category('wdsl', 'Fiber 50')]) }) });
    await screen.findByRole('tablist', {}, T);
    // Picked by position: the second tab is Wdsl_plus, which gets no category here.
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(within(panel()).getByTestId('packages-empty')).toHaveTextContent('Veri yok');
  });

  it.each(FAILURES)('tells a failed request (%s) in words, never with the address, and retries', async (_, failure) => {
    // Counts the requests, so that the first one fails and each later one gets the catalogue.
    let calls = 0;
    await renderScreen(<PackagesScreen />, {
      http: byFunction({
        get_internet_service_by_speed_and_month: (url: string, f: Record<string, string>) =>
          ++calls === 1 ? failure()(url, f) : ({ status: 200, body: JSON.stringify(catalogue([category('wdsl', 'Fiber 50')])) } as HttpResponse),
      }),
    });
    const failed = await screen.findByTestId('request-failed', {}, T);
    // The message may hold no part of the request's address, whatever the case of the letters.
    expect(failed.textContent).not.toMatch(/webservice|http|\?m=/i);
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('package-card', {}, T)).toBeInTheDocument();
  });

  it('opens the pricing page of a category with its lines and packages', async () => {
    await open(catalogue([category('wdsl', 'Fiber 50')]));
    fireEvent.click(within(panel()).getByTestId('package-card-buy'));
    const page = await screen.findByTestId('package-pricing', {}, T);
    // The second line is checked, which shows that the description is passed on beyond its first
    // entry.
    expect(page).toHaveTextContent('Fiber 50 line 2');
    // Looked up within the pricing page only, so cards of the catalogue underneath cannot be
    // counted.
    expect(within(page).getAllByTestId('pricing-row-price').map((e) => e.textContent)).toEqual(['399 TL', '4188 TL']);
  });
});

describe('package questionnaire', () => {
  it('asks for every answer before it suggests', async () => {
    await open(catalogue([category('wdsl', 'Fiber 50')]));
    fireEvent.click(screen.getByTestId('package-guest-suggest'));
    const form = await screen.findByTestId('help-form', {}, T);
    // Answers only the first question, so the other four are still open when the suggestion is
    // asked for.
    fireEvent.click(within(within(form).getAllByRole('radiogroup')[0]).getByLabelText('2'));
    fireEvent.click(within(form).getByTestId('help-suggest'));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveTextContent('Please answer every question.');
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    // The questionnaire must stay open, so the answer already given is not lost.
    expect(screen.getByTestId('help-form')).toBeInTheDocument();
  });

  it('gives the same suggestion when the language is switched between answering and asking', async () => {
    await open(catalogue([category('wdsl', 'Fiber 50')]));
    fireEvent.click(screen.getByTestId('package-guest-suggest'));
    const form = await screen.findByTestId('help-form', {}, T);
    // 2 people, 3 devices, a few times a week, work, "no": 24 points, the middle tier.
    answerQuestionnaire(form, ['2', '3', 'A few times a week', 'Work', 'No']);
    // The language changes after the answers were picked, so a form that stored the visible text
    // would no longer match any answer.
    await act(async () => setLocale('tr-TR'));
    // The third question's pick was made as "A few times a week" and must still be checked under
    // its Turkish label, because the form keeps the index.
    expect(within(within(form).getAllByRole('radiogroup')[2]).getByLabelText('Haftada birkaç kez')).toBeChecked();
    fireEvent.click(within(form).getByTestId('help-suggest'));
    // The English answers led to the middle tier, and the same name must come out after the
    // switch.
    await waitFor(() => expect(screen.getByTestId('package-guest-text')).toHaveTextContent('Fiber Ev 100 Mbps'), T);
  });
});
