/*
 * Tests the pricing page and the application form it leads to, against canned replies instead of a
 * server. The pricing half checks where each buy button goes for visitors and subscribers, and
 * that the chosen static IP count reaches the request. The form half checks what is sent, what is
 * stopped before sending, and what remains in the fields after success, refusal or failure. Both
 * halves share the helpers that fill the form by test id.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { AuthProvider } from '../../provider/AuthProvider';
import type { HolderRegistry } from '../../provider/registry';
import { APackages, OData } from '../../qz_models/InternetServiceBySpeedandMonthModel';
import { PackagePricingScreen } from './PackagePricingScreen';
import { PackageFormScreen } from './PackageFormScreen';

/**
 * Wider than Testing Library's default of one second, for steps that wait on a page change or a
 * reply.
 */
const T = { timeout: 5000 };
const pkg = (months: string, price: number) => APackages.fromJson({ s_month_without_campaign: months, i_internet_service_price: price, a_service_options: [] });
const lines = [OData.fromJson({ s_text: 'No quota' })];
/**
 * Handed over as setUp; tests that leave it out see the page as a visitor.
 */
const signedIn = (reg: HolderRegistry) => {
  reg.get(AuthProvider).b_authenticated = true;
};

/**
 * The one canned reply is for the application, since the packages come in as props and the page
 * needs no request to show them.
 */
const pricing = (setUp?: (r: HolderRegistry) => void) =>
  renderScreen(<PackagePricingScreen s_cat_desc="Fiber 100" o_data={lines} a_packages={[pkg('1 Month', 250), pkg('12 Months', 4188)]} />, {
    setUp,
    http: byFunction({ public_contact_us: { i_result: 1, a_data: { s_msg: 'Received.' } } }),
  });

describe('package pricing page', () => {
  it('shows each package with its whole price and invites a visitor to register', async () => {
    await pricing();
    expect(screen.getByTestId('package-pricing')).toHaveTextContent('No quota');
    // The twelve-month price is shown as the whole 4188, not as 349 a month.
    expect(screen.getAllByTestId('pricing-row-price').map((e) => e.textContent)).toEqual(['250 TL', '4188 TL']);
    // The buttons are found by their accessible names, which carry the category and the months to
    // tell the rows apart.
    fireEvent.click(screen.getByRole('button', { name: 'Buy Fiber 100 1 Month' }));
    expect(await screen.findByTestId('packages-proceed-dialog', {}, T)).toBeInTheDocument();
  });

  it('leads a visitor to the application too, its only way to apply', async () => {
    // No setUp here, so this is a visitor, who reaches the form without the dialog that the
    // package rows open.
    const r = await pricing();
    expect(screen.getByTestId('static-ip-row-price')).toHaveTextContent('0 TL');
    fireEvent.click(screen.getByRole('button', { name: 'Buy Static IP' }));
    await screen.findByTestId('package-form', {}, T);
    expect(r.nav.topName).toBe('packageFormScreen');
  });

  it('opens the renewal for a subscriber who buys a package', async () => {
    const r = await pricing(signedIn);
    fireEvent.click(screen.getByRole('button', { name: 'Buy Fiber 100 12 Months' }));
    await waitFor(() => expect(r.nav.topName).toBe('internetRenewalScreen'), T);
    // Checked after the navigation has happened, so a dialog opened by the same press would be
    // there to find.
    expect(screen.queryByTestId('packages-proceed-dialog')).toBeNull();
  });

  it('keeps the chosen static IP count for the application', async () => {
    const r = await pricing(signedIn);
    const count = screen.getByRole('combobox', { name: 'Number of static IP addresses' });
    // Material UI's select opens on mouse down; a click event alone would not open the list.
    fireEvent.mouseDown(count);
    fireEvent.click(await screen.findByRole('option', { name: '3' }, T));
    // Waits until the select shows 3, because the buy button passes on the count of the latest
    // render.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Number of static IP addresses' })).toHaveTextContent('3'), T);
    expect(screen.getByTestId('static-ip-row-price')).toHaveTextContent('0 TL');
    fireEvent.click(screen.getByRole('button', { name: 'Buy Static IP' }));
    await screen.findByTestId('package-form', {}, T);
    fill(FULL);
    fireEvent.click(screen.getByTestId('application-send'));
    await screen.findByText('Received.', {}, T);
    // The count is followed all the way into the request body: the select, the page's props and
    // the translated text all have to agree.
    expect(r.calls('public_contact_us')[0].fields['s_body']).toContain('Package: Fiber 100\nStatic IP addresses: 3\n');
  });
});

/**
 * The accepting reply is the default; tests of refusals and failures pass their own.
 */
const application = (http = byFunction({ public_contact_us: { i_result: 1, a_data: { s_msg: 'Thank you, we will call you.' } } })) =>
  renderScreen(<PackageFormScreen packageName="Fiber 100" staticIpCount={3} />, { http });

/**
 * A change event replaces the whole value at once, and fields left out of the argument keep what
 * they had.
 */
function fill(values: Partial<Record<'name' | 'subject' | 'email' | 'phone' | 'message', string>>) {
  for (const [k, v] of Object.entries(values)) fireEvent.change(screen.getByTestId(`application-${k}`), { target: { value: v } });
}
/**
 * Passes every check, so each refusal test can spoil one thing and know what caused the refusal.
 */
const FULL = { name: 'Ayşe Yılmaz', subject: 'New line', email: 'ayse@example.com', phone: '05321234567', message: 'Please call me in the evening.' };
const value = (k: string) => (screen.getByTestId(`application-${k}`) as HTMLInputElement).value;

describe('package application form', () => {
  it('sends the application as a public contact message naming the package and the static IP count', async () => {
    const r = await application();
    fill(FULL);
    fireEvent.click(screen.getByTestId('application-send'));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveTextContent('Thank you, we will call you.');
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    const [call] = r.calls('public_contact_us');
    expect(call.fields).toMatchObject({ s_customer_name: 'Ayşe Yılmaz', s_subject: 'New line', s_email: 'ayse@example.com', s_phone: '05321234567', i_type: '1' });
    // Compared as a whole, so the line order and the blank line before the message are fixed too.
    expect(call.fields['s_body']).toBe('Package application\nPackage: Fiber 100\nStatic IP addresses: 3\n\nPlease call me in the evening.');
    // Sent: the form is emptied but for the name.
    expect(['name', 'subject', 'email', 'phone', 'message'].map(value)).toEqual(['Ayşe Yılmaz', '', '', '', '']);
  });

  // Each row gives a name for the case, the values to type and the fields that must complain. The
  // message "abc" is one letter short; "abcd" passes in a later test.
  it.each<[string, Record<string, string>, string[]]>([
    ['a three-letter message', { ...FULL, message: 'abc' }, ['message']],
    ['a message with an e-mail address inside', { ...FULL, message: 'write to ayse@example.com please' }, ['message']],
    ['no name, no subject, no e-mail', { ...FULL, name: '', subject: '', email: '' }, ['name', 'subject', 'email']],
  ])('refuses %s under the field and sends nothing', async (_, values, bad) => {
    const r = await application();
    fill(values);
    fireEvent.click(screen.getByTestId('application-send'));
    // The complaint is drawn beside the input, not inside it, so the text is looked for in the
    // form control that holds both.
    for (const f of bad) expect(screen.getByTestId(`application-${f}`).closest('.MuiFormControl-root')).toHaveTextContent('Please fill in this field');
    expect(r.calls('public_contact_us')).toHaveLength(0);
  });

  it.each<['en' | 'tr', string]>([
    ['en', 'Please fill in all the fields'],
    ['tr', 'Lütfen bütün boşlukları doldurun'],
  ])('passes a four-letter message and asks for the telephone when it is empty, in the screen\'s language (%s)', async (lang, text) => {
    const r = await renderScreen(<PackageFormScreen packageName="Fiber 100" staticIpCount={3} />, { lang });
    // An empty telephone gets no complaint of its own, so it is the notification that must name
    // the problem. The four-letter message sits right at the lower limit.
    fill({ ...FULL, message: 'abcd', phone: '' });
    fireEvent.click(screen.getByTestId('application-send'));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveTextContent(text);
    expect(r.calls('public_contact_us')).toHaveLength(0);
  });

  it('sends one application for two presses in one turn of the event loop', async () => {
    const r = await application();
    fill(FULL);
    const send = screen.getByTestId('application-send');
    // Both clicks run in one synchronous block, so the test does not count on the button having
    // been redrawn as disabled between them; the guard itself has to drop the second.
    act(() => {
      send.click();
      send.click();
    });
    expect(await screen.findByText('Thank you, we will call you.', {}, T)).toBeInTheDocument();
    expect(r.calls('public_contact_us')).toHaveLength(1);
  });

  it('takes digits only in the telephone field', async () => {
    await application();
    fill({ phone: '0532-123 45ab67' });
    // The dash, the space and the letters go, and the eleven digits stay in order.
    expect(value('phone')).toBe('05321234567');
  });

  it('keeps what was typed when the application is refused', async () => {
    // The request itself succeeds here, and i_result 0 makes it a refusal, which is a different
    // path from the failures below.
    await application(byFunction({ public_contact_us: { i_result: 0, a_data: { s_msg: 'Try again later.' } } }));
    fill(FULL);
    fireEvent.click(screen.getByTestId('application-send'));
    expect(await screen.findByText('Try again later.', {}, T)).toBeInTheDocument();
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    expect(value('message')).toBe(FULL.message);
  });

  it.each(FAILURES)('tells a failed send (%s) in red and keeps the texts', async (_, failure) => {
    // The failure is made afresh for each case by calling its factory.
    await application(failure());
    fill(FULL);
    fireEvent.click(screen.getByTestId('application-send'));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'red');
    expect(value('subject')).toBe(FULL.subject);
    // The button is disabled while sending, so this shows that a failure releases the guard and a
    // new try is possible.
    await waitFor(() => expect(screen.getByTestId('application-send')).toBeEnabled(), T);
  });
});
