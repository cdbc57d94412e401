/*
 * Runs the hotspot card look-up through its screen, from typing a number to reading the rows or
 * the notice. Each test renders the screen with a fake web service that answers by function name,
 * then checks both what the user sees and which requests were sent. Where the time while a request
 * is running matters, the answer is held back until the test releases it. Expected texts come
 * mostly from the translation files, so the wording can change without breaking those checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES, failing } from '../../test/failures';
import { card, hotspotReply } from '../../test/supportFixtures';
import { Hotspot } from './Hotspot';
import type { HttpResponse } from '../../platform/http';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';

/**
 * Looks the input up afresh on each call, since the field leaves the page while the details are
 * shown and an element kept from before could be stale.
 */
const field = () => screen.getByTestId('hotspot-card-number') as HTMLInputElement;
/**
 * Waits for the notice to appear, so it can be used straight after a click; it returns whichever
 * notice is on the page, even one from an earlier step.
 */
const notice = () => screen.findByTestId('bottom-notification');
/**
 * Cell texts in page order, which lets a test check the order of the rows together with their
 * content.
 */
const values = () => within(screen.getByTestId('hotspot-details')).getAllByTestId('hotspot-value').map((v) => v.textContent);
/**
 * The label is the first node inside each list item's first child, so a change to the row's
 * nesting has to be followed here.
 */
const labels = () => screen.getAllByRole('listitem').map((li) => li.firstChild?.firstChild?.textContent);

/** A web service that answers only when the test lets it. */
function held(answer: (url: string, f: Record<string, string>) => HttpResponse | Promise<HttpResponse>) {
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already points at the resolver when the helper
  // returns.
  const gate = new Promise<void>((ok) => (release = ok));
  // The request waits for the gate and only then works out its answer. The gate stays open once
  // released, so later requests are answered without a further wait.
  return { release: () => release(), http: async (url: string, f: Record<string, string>): Promise<HttpResponse> => (await gate, answer(url, f)) };
}

describe('Hotspot', () => {
  it('keeps only digits, looks the card up, shows the seven rows, and clears back to the field', async () => {
    const r = await renderScreen(<Hotspot />, { http: byFunction({ get_hotspot_detay: hotspotReply(card()) }) });
    expect(screen.getByLabelText(en.s_hotspot_form_label)).toBe(field());
    // Letters, the hyphen and the space are dropped on the way in, leaving 48213377.
    await userEvent.type(field(), '48a2-13 377x');
    expect(field().value).toBe('48213377');
    // The label follows what was typed.
    expect(screen.getByLabelText('48213377')).toBe(field());
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    expect(await screen.findByTestId('hotspot-details')).toBeInTheDocument();
    expect(r.calls('get_hotspot_detay')[0].fields['s_kart_no']).toBe('48213377');
    // Without a session: the look-up is for anyone holding a card.
    expect(r.calls('get_hotspot_detay')[0].fields).not.toHaveProperty('session_id');
    // Same order as the labels checked next: a value and its label are matched by position only.
    expect(values()).toEqual(['48213377', 'Aktif', 'Hotspot 30 Gün', '31-12-2026', '1', '50 GB', '16']);
    expect(labels()).toEqual([
      en.s_hotspot_card_no, en.s_hotspot_state, en.s_hotspot_service_name, en.s_hotspot_end_date, en.s_hotspot_enable_user, en.s_hotspot_download_limit, en.s_hotspot_download_speed,
    ]);
    expect(screen.queryByTestId('hotspot-card-number')).toBeNull();
    expect(await notice()).toHaveAttribute('data-colour', 'green');
    expect(await notice()).toHaveTextContent('Kart bulundu');
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_clear_button }));
    expect(screen.queryByTestId('hotspot-details')).toBeNull();
    // Clearing removes the details but not the number, so the same card can be looked up again
    // without typing.
    expect(field().value).toBe('48213377');
    expect(screen.getByLabelText('48213377')).toBe(field());
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ] as const)('in %s, asks for the number in red and in the screen\'s language, and sends nothing when the field is empty', async (lang, texts) => {
    const r = await renderScreen(<Hotspot />, { lang, http: byFunction({ get_hotspot_detay: hotspotReply(card()) }) });
    await userEvent.click(screen.getByRole('button', { name: texts.s_hotspot_send_button }));
    expect(await notice()).toHaveTextContent(texts.s_fill_all_fields);
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    // An empty field is caught before the web service is called, so the notice comes from the
    // screen itself.
    expect(r.calls('get_hotspot_detay')).toHaveLength(0);
  });

  it('labels the rows in Turkish on a Turkish screen, the card data as it came', async () => {
    await renderScreen(<Hotspot />, { lang: 'tr', http: byFunction({ get_hotspot_detay: hotspotReply(card()) }) });
    await userEvent.type(field(), '48213377');
    await userEvent.click(screen.getByRole('button', { name: tr.s_hotspot_send_button }));
    await screen.findByTestId('hotspot-details');
    // Written out rather than taken from the translation file, so this also notices a label that
    // changes there.
    expect(labels()).toEqual(['Kart numarası', 'Durum', 'Hizmet Adı', 'Bitiş tarihi', 'Kullanıcı etkin', 'İndirme limiti', 'İndirme Hızı (mb)']);
    expect(values()).toContain('Aktif');
  });

  it.each<[string, () => void]>([
    ['Enter twice', () => (fireEvent.keyDown(field(), { key: 'Enter' }), fireEvent.keyDown(field(), { key: 'Enter' }))],
    ['Enter, then the button', () => (fireEvent.keyDown(field(), { key: 'Enter' }), screen.getByRole('button', { name: en.s_hotspot_send_button }).click())],
    ['the button twice in one turn', () => (screen.getByRole('button', { name: en.s_hotspot_send_button }).click(), screen.getByRole('button', { name: en.s_hotspot_send_button }).click())],
  ])('looks up once at a time: %s while it runs sends one request', async (_how, pressTwice) => {
    const server = held(byFunction({ get_hotspot_detay: hotspotReply(card()) }));
    const r = await renderScreen(<Hotspot />, { http: server.http });
    await userEvent.type(field(), '48213377');
    // Both presses happen in one turn with no await between them, so the second arrives while the
    // first look-up is still held.
    act(() => pressTwice());
    // Waits until the first request has gone out, so the extra Enter below really falls within a
    // running look-up.
    await waitFor(() => expect(r.calls('get_hotspot_detay')).toHaveLength(1));
    // Still running: another Enter is dropped too.
    fireEvent.keyDown(field(), { key: 'Enter' });
    server.release();
    expect(await screen.findByTestId('hotspot-details')).toBeInTheDocument();
    // Counted again after the answer, to catch a press that was queued and sent late instead of
    // being dropped.
    expect(r.calls('get_hotspot_detay')).toHaveLength(1);
  });

  it('shows "-" for a field the reply left out, and red for details it cannot use', async () => {
    let reply: unknown = hotspotReply(card({ s_durum: undefined, i_enableuser: null, s_download_limit: '' }));
    // The body is built anew for each request, so assigning to reply later in the test changes the
    // next answer.
    await renderScreen(<Hotspot />, { http: byFunction({ get_hotspot_detay: () => ({ status: 200, body: JSON.stringify(reply) }) }) });
    await userEvent.type(field(), '1');
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    await screen.findByTestId('hotspot-details');
    // Three kinds of absence give the same dash: JSON.stringify leaves out the undefined state,
    // the null stays null and the limit is an empty text. The number shown is the reply's
    // 48213377, not the 1 that was typed.
    expect(values()).toEqual(['48213377', '-', 'Hotspot 30 Gün', '31-12-2026', '-', '-', '16']);
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_clear_button }));
    // Marked as a success but with no card details in it, so the screen has to treat it as a
    // failure.
    reply = { i_result: 1, a_data: { s_msg: 'ok' } };
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    // The first look-up's notice may still be on the page, so the text is awaited, not just the
    // element.
    await waitFor(async () => expect(await notice()).toHaveTextContent(en.s_error_unreadable));
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect(screen.queryByTestId('hotspot-details')).toBeNull();
  });

  it.each([
    ['a refusal', byFunction({ get_hotspot_detay: { i_result: 0, a_data: { s_msg: 'Kart bulunamadı.' } } }), 'Kart bulunamadı.'],
    // The web service's 500 comes with a reply of its own, read like any other.
    ['a 500 with a reply', failing.status(500, JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } })), 'Sunucu hatası'],
  ])('after %s shows the message in red and keeps the typed number to mend or send again', async (_what, http, text) => {
    const r = await renderScreen(<Hotspot />, { http });
    await userEvent.type(field(), '48213399');
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    expect(await notice()).toHaveTextContent(text);
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect(field().value).toBe('48213399');
    expect(screen.getByLabelText('48213399')).toBe(field());
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    // Two calls with the same number show that the second press sent the kept text unchanged.
    await waitFor(() => expect(r.calls('get_hotspot_detay').map((c) => c.fields['s_kart_no'])).toEqual(['48213399', '48213399']));
  });

  it.each(FAILURES)('on %s keeps the number, says why in red, and the button works again', async (_what, make) => {
    // Holding the failure back gives the test time to see the disabled button before the error
    // arrives.
    const server = held(make());
    await renderScreen(<Hotspot />, { http: server.http });
    await userEvent.type(field(), '48213377');
    const send = screen.getByRole('button', { name: en.s_hotspot_send_button });
    await userEvent.click(send);
    expect(send).toBeDisabled();
    server.release();
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    // The user's message must contain neither the server's address nor the raw wording of the
    // service error.
    expect((await notice()).textContent).not.toMatch(/127\.0\.0\.1|localhost|Error with webservice/);
    expect(field().value).toBe('48213377');
    // The button may come back slightly after the notice, so its state is awaited rather than read
    // once.
    await waitFor(() => expect(send).toBeEnabled());
  });
});
