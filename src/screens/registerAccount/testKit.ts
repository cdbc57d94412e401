/*
 * Shared tools for tests of the registration form: canned server replies and helpers that work its
 * fields. registrationHttp answers each request by the server function named in the URL, taking
 * overrides first, then districts or streets for the id asked, then the fixed lookups. The
 * drop-down helpers wait until a field is enabled before touching it, because its options come
 * from those replies. A deferred promise returned by an override function holds a reply back until
 * the test resolves it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { HttpResponse } from '../../platform/http';

type Handler = (url: string, fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

/**
 * The status is 200 even for a refusal; failure shows in the body alone, as i_result 0.
 */
export const reply = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * Two packages share the name "Fiber 50" and differ in id and term, with 1012 (12 Ay) listed
 * before 1001 (1 Ay). A search by name therefore gives one entry that still leaves a choice
 * between two packages.
 */
export const CATALOGUE = {
  i_result: 1,
  a_data: {
    a_services: [
      {
        s_service_type_ask: ['wdsl'],
        s_service_type_response: 'wdsl',
        a_packages: [
          { i_internet_service_id: 1012, s_internet_service_name: 'Fiber 50', s_internet_service_full_name: 'Fiber 50 12 Ay', s_month_without_campaign: '12 Ay', a_service_options: [] },
          { i_internet_service_id: 1001, s_internet_service_name: 'Fiber 50', s_internet_service_full_name: 'Fiber 50 1 Ay', s_month_without_campaign: '1 Ay', a_service_options: [] },
        ],
      },
      {
        s_service_type_ask: ['corporate'],
        s_service_type_response: 'corporate_metro',
        a_packages: [{ i_internet_service_id: 9001, s_internet_service_name: 'Metro 1000', s_internet_service_full_name: 'Metro', s_month_without_campaign: '12 Ay', a_service_options: [] }],
      },
      {
        s_service_type_ask: ['wdsl_academy'],
        s_service_type_response: 'wdsl_academy',
        a_packages: [{ i_internet_service_id: 3006, s_internet_service_name: 'Akademi 25', s_internet_service_full_name: 'Akademi 25 6 Ay', s_month_without_campaign: '6 Ay', a_service_options: [] }],
      },
    ],
  },
};

const LOOKUPS: Record<string, unknown> = {
  get_musteri_tipleri: { i_result: 1, a_data: { a_musteri_tipleri: [{ i_id: 1, s_desc: 'Bireysel', s_type: 'BIREYSEL' }, { i_id: 2, s_desc: 'Kurumsal', s_type: 'KURUMSAL' }] } },
  get_kimlik_tipleri: { i_result: 1, a_data: { a_kimlik_tipleri: [{ i_id: 1, s_belge_adi: 'Kimlik Kartı' }, { i_id: 2, s_belge_adi: 'Pasaport' }] } },
  il: { i_result: 1, a_data: { a_il: [{ id: 1, text: 'Lefkoşa', s_il: 'Lefkoşa' }, { id: 2, text: 'Girne', s_il: 'Girne' }] } },
  get_internet_service_by_speed_and_month: CATALOGUE,
  set_onkayit_by_customer: { i_result: 1, a_data: { s_msg: 'Başvurunuz alındı.' } },
};

/**
 * Keyed by city id as text, because request fields are strings: "1" gives the districts of
 * Lefkoşa, whose ids 11 and 12 are in turn the keys of STREETS.
 */
export const DISTRICTS: Record<string, { id: number; text: string }[]> = {
  '1': [{ id: 11, text: 'Gönyeli' }, { id: 12, text: 'Hamitköy' }],
  '2': [{ id: 21, text: 'Alsancak' }],
};
export const STREETS: Record<string, { text: string }[]> = {
  '11': [{ text: 'Atatürk Caddesi' }, { text: 'Lale Sokak' }],
  '12': [{ text: 'Çamlık Sokak' }],
  '21': [{ text: 'Deniz Sokak' }],
};

/** The stand-in's answers in small: by server function, with districts and streets by the ids asked. */
export function registrationHttp(over: Record<string, unknown> = {}): Handler {
  return (url, fields) => {
    const fn = new URL(url).searchParams.get('a') ?? '';
    // The test is "in", not truthiness, so an override set to undefined still wins and ends in the
    // i_result 0 reply below. An unknown or absent id gives an empty list, not a failure.
    const entry = fn in over ? over[fn] : fn === 'ilce' ? { i_result: 1, a_data: { a_ilce: DISTRICTS[fields.i_il_id] ?? [] } } : fn === 'sokak' ? { i_result: 1, a_data: { a_sokak: STREETS[fields.i_ilce_id] ?? [] } } : LOOKUPS[fn];
    // An override function builds its own reply, so its result is not wrapped again.
    if (typeof entry === 'function') return (entry as Handler)(url, fields);
    if (entry === undefined) return reply({ i_result: 0, a_data: { s_msg: `no fake for ${fn}` } });
    return reply(entry);
  };
}

/** Picks an item of a drop-down by its shown text. */
export async function choose(testId: string, option: string): Promise<void> {
  // Found again on each try: a field may be drawn anew when its list arrives.
  await waitFor(() => expect(screen.getByTestId(testId)).not.toHaveAttribute('aria-disabled', 'true'), { timeout: 3000 });
  // The Material UI select opens on mouse down; a click event alone would leave it shut.
  fireEvent.mouseDown(screen.getByTestId(testId));
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: option }));
  // Waits for the closing list to leave the page, or the next choose could find this old listbox
  // instead of its own.
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** Opens a searchable list and picks a name. */
export async function search(testId: string, option: string): Promise<void> {
  // The list's field is drawn anew once its names arrive: the element found first may be the old one.
  await waitFor(() => expect(screen.getByTestId(testId)).not.toBeDisabled(), { timeout: 3000 });
  const input = screen.getByTestId(testId);
  fireEvent.mouseDown(input);
  // Arrow down opens the suggestions if the mouse press has not.
  fireEvent.keyDown(input, { key: 'ArrowDown' });
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

export function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

/** A promise with its resolver outside, for replies a test lets arrive in its own order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The "!" holds because a Promise runs its executor at once, so resolve is set before the
  // return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
