import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { card, hotspotReply } from '../../test/supportFixtures';
import { FILL_ALL_FIELDS, Hotspot } from './Hotspot';
import type { HttpResponse } from '../../platform/http';
import en from '../../../public/assets/translations/en-US.json';

const field = () => screen.getByTestId('hotspot-card-number') as HTMLInputElement;
const notice = () => screen.findByTestId('bottom-notification');
const values = () => within(screen.getByTestId('hotspot-details')).getAllByTestId('hotspot-value').map((v) => v.textContent);

describe('Hotspot', () => {
  it('keeps only digits, looks the card up, shows the seven rows, and clears back to the field', async () => {
    const r = await renderScreen(<Hotspot />, { http: byFunction({ get_hotspot_detay: hotspotReply(card()) }) });
    expect(screen.getByLabelText(en.s_hotspot_form_label)).toBe(field());
    await userEvent.type(field(), '48a2-13 377x');
    expect(field().value).toBe('48213377');
    // The label follows what was typed.
    expect(screen.getByLabelText('48213377')).toBe(field());
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    expect(await screen.findByTestId('hotspot-details')).toBeInTheDocument();
    expect(r.calls('get_hotspot_detay')[0].fields['s_kart_no']).toBe('48213377');
    // Without a session: the look-up is for anyone holding a card.
    expect(r.calls('get_hotspot_detay')[0].fields).not.toHaveProperty('session_id');
    expect(values()).toEqual(['48213377', 'Aktif', 'Hotspot 30 Gün', '31-12-2026', '1', '50 GB', '16']);
    expect(screen.getAllByRole('listitem').map((li) => li.firstChild?.firstChild?.textContent)).toEqual([
      'Kard No', 'Durum', 'Service Name', 'Bitis tarihi', 'Enable User', 'Download limit', 'Download Speed (mb)',
    ]);
    expect(screen.queryByTestId('hotspot-card-number')).toBeNull();
    expect(await notice()).toHaveAttribute('data-colour', 'green');
    expect(await notice()).toHaveTextContent('Kart bulundu');
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_clear_button }));
    expect(screen.queryByTestId('hotspot-details')).toBeNull();
    expect(field().value).toBe('48213377');
    expect(screen.getByLabelText('48213377')).toBe(field());
  });

  it('asks for the number and sends nothing when the field is empty', async () => {
    const r = await renderScreen(<Hotspot />, { http: byFunction({ get_hotspot_detay: hotspotReply(card()) }) });
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    expect(await notice()).toHaveTextContent(FILL_ALL_FIELDS);
    expect(r.calls('get_hotspot_detay')).toHaveLength(0);
  });

  it('shows "-" for a field the reply left out, and red for details it cannot use', async () => {
    let reply: unknown = hotspotReply(card({ s_durum: undefined, i_enableuser: null, s_download_limit: '' }));
    await renderScreen(<Hotspot />, { http: byFunction({ get_hotspot_detay: () => ({ status: 200, body: JSON.stringify(reply) }) }) });
    await userEvent.type(field(), '1');
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    await screen.findByTestId('hotspot-details');
    expect(values()).toEqual(['48213377', '-', 'Hotspot 30 Gün', '31-12-2026', '-', '-', '16']);
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_clear_button }));
    reply = { i_result: 1, a_data: { s_msg: 'ok' } };
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    await waitFor(async () => expect(await notice()).toHaveTextContent(en.s_error_unreadable));
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect(screen.queryByTestId('hotspot-details')).toBeNull();
  });

  it('after a refusal shows the message in red, empties the field and labels it again', async () => {
    await renderScreen(<Hotspot />, { http: byFunction({ get_hotspot_detay: { i_result: 0, a_data: { s_msg: 'Kart bulunamadı.' } } }) });
    await userEvent.type(field(), '999');
    await userEvent.click(screen.getByRole('button', { name: en.s_hotspot_send_button }));
    expect(await notice()).toHaveTextContent('Kart bulunamadı.');
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect(field().value).toBe('');
    expect(screen.getByLabelText(en.s_hotspot_form_label)).toBe(field());
  });

  it.each(FAILURES)('on %s keeps the number, says why in red, and the button works again', async (_what, make) => {
    const fail = make();
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => (release = ok));
    await renderScreen(<Hotspot />, { http: async (url, f): Promise<HttpResponse> => (await gate, fail(url, f)) });
    await userEvent.type(field(), '48213377');
    const send = screen.getByRole('button', { name: en.s_hotspot_send_button });
    await userEvent.click(send);
    expect(send).toBeDisabled();
    release();
    expect(await notice()).toHaveAttribute('data-colour', 'red');
    expect((await notice()).textContent).not.toMatch(/127\.0\.0\.1|localhost|Error with webservice/);
    expect(field().value).toBe('48213377');
    await waitFor(() => expect(send).toBeEnabled());
  });
});
