/*
 * Renders the recovery screen over a simulated HTTP layer and drives it as a user would, through
 * the identity step and then the mobile step. The results are read from the page number on the
 * root element, the colour and text of the bottom notification, the fields of the recorded
 * requests, and the navigator. Further cases cover refusals, double presses, broken replies, a
 * dead connection and an empty field. In the failure cases the first page must stay and its button
 * must work again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen, type RenderScreenOptions } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { simHttp } from '../../test/simHttp';
import { FakeConnectivity, connectivityFacility } from '../../platform/connectivity';
import { HiveDB } from '../../db/Hive_Storage';
import { AuthProvider } from '../../provider/AuthProvider';
import { RecoverPassword } from './RecoverPassword';

type Http = RenderScreenOptions['http'];

/**
 * Connectivity is set before the render, so the probe made on submit meets the fake. With online
 * false the wifi is still listed but data gets nowhere, which differs from having no network at
 * all.
 */
async function show(http: Http, online = true) {
  const c = new FakeConnectivity(['wifi']);
  c.dataReaches = online;
  connectivityFacility.set(c);
  const r = await renderScreen(<RecoverPassword />, { http, name: 'recoverPassword' });
  return r;
}

/**
 * findByTestId waits for the note but throws when several match, so this suits tests where a
 * single note is expected.
 */
async function note() {
  return screen.findByTestId('bottom-notification');
}

describe('RecoverPassword with the stand-in', () => {
  it('goes through both steps: the suffix is kept and shown, the number is checked, a new landing opens', async () => {
    const { registry, nav, calls } = await show(simHttp());
    const user = userEvent.setup();
    await user.type(screen.getByTestId('recover-id'), '20000000046');
    // Every keystroke is kept for a later sign-in form.
    expect(registry.get(AuthProvider).s_user_kimlik).toBe('20000000046');
    await user.click(screen.getByTestId('recover-submit'));
    expect(await note()).toHaveAttribute('data-colour', 'green');
    // The page moves after the reply has been read and the suffix stored, so the store can be
    // checked once this has passed.
    await waitFor(() => expect(screen.getByTestId('recover-password')).toHaveAttribute('data-page', '1'));
    expect(await new HiveDB().getStore('s_mobile_recovery_endfix')).toBe('6543');
    expect(screen.getByTestId('recover-mobile')).toHaveAttribute('placeholder', '5*** **** ***6543');
    expect(screen.getByTestId('recover-page-2')).toHaveTextContent('6543');
    // The first step sends an empty mobile number; the trigger tells the two steps apart, as both
    // go to the same service.
    expect(calls('send_customer_web_pass_sms')[0].fields).toMatchObject({ s_kimlik_no: '20000000046', s_trigger: 'get_last_4_characters_of_mobile', s_verify_mobile_number: '' });

    await user.type(screen.getByTestId('recover-mobile'), '5449876543');
    await user.click(screen.getByTestId('recover-confirm'));
    await waitFor(() => expect(nav.topName).toBe('landingScreen'));
    // The identity number was not typed again: confirmTel takes it from AuthProvider, where the
    // first step left it.
    expect(calls('send_customer_web_pass_sms')[1].fields).toMatchObject({ s_kimlik_no: '20000000046', s_trigger: 'verify_mobile', s_verify_mobile_number: '5449876543' });
    expect(nav.depth).toBe(2);
  });

  // These are answered requests with a result other than 1, not transport failures, so the outcome
  // is red and onNext is not called.
  it.each([
    ['an unknown identity number', '99999999999'],
    ['a customer without a mobile number', '30000000000'],
  ])('%s stays on the first page in red', async (_n, id) => {
    await show(simHttp());
    await userEvent.type(screen.getByTestId('recover-id'), id);
    await userEvent.click(screen.getByTestId('recover-submit'));
    expect(await note()).toHaveAttribute('data-colour', 'red');
    expect(screen.getByTestId('recover-password')).toHaveAttribute('data-page', '0');
    // The button must come back from its busy state, or the user could not correct the number and
    // try again.
    expect(screen.getByTestId('recover-submit')).toBeEnabled();
  });

  // The last column is the page and also the number of requests already sent by then: the mobile
  // step needs one identity request first, so its total is 1 + 1 = 2.
  it.each([
    ['the identity step', 'recover-id', '20000000046', 'recover-submit', 0],
    ['the mobile step', 'recover-mobile', '5449876543', 'recover-confirm', 1],
  ])('%s pressed twice in one turn sends once', async (_n, field, value, button, page) => {
    const { calls } = await show(simHttp());
    if (page === 1) {
      await userEvent.type(screen.getByTestId('recover-id'), '20000000046');
      await userEvent.click(screen.getByTestId('recover-submit'));
      await waitFor(() => expect(screen.getByTestId('recover-password')).toHaveAttribute('data-page', '1'));
    }
    await userEvent.type(screen.getByTestId(field), value);
    // Both clicks fall in one act, before React has rendered the disabled button. The send guard
    // itself has to stop the second.
    act(() => {
      const b = screen.getByTestId(button);
      b.click();
      b.click();
    });
    expect(await note()).toHaveAttribute('data-colour', 'green');
    expect(calls('send_customer_web_pass_sms')).toHaveLength(page + 1);
  });

  it('a wrong mobile number stays on the second page in red', async () => {
    const { nav } = await show(simHttp());
    await userEvent.type(screen.getByTestId('recover-id'), '20000000046');
    await userEvent.click(screen.getByTestId('recover-submit'));
    await waitFor(() => expect(screen.getByTestId('recover-password')).toHaveAttribute('data-page', '1'));
    await userEvent.type(screen.getByTestId('recover-mobile'), '5000000000');
    await userEvent.click(screen.getByTestId('recover-confirm'));
    // The green note of the first step may still be present, so the newest note is picked from the
    // list.
    await waitFor(() => expect(screen.getAllByTestId('bottom-notification').at(-1)).toHaveTextContent('does not match'));
    expect(screen.getAllByTestId('bottom-notification').at(-1)).toHaveAttribute('data-colour', 'red');
    expect(nav.topName).toBe('recoverPassword');
  });
});

describe('RecoverPassword when things go wrong', () => {
  // The null reply may show any non-empty text, whereas a success lacking the suffix must say that
  // it could not be read, since the second step depends on it.
  it.each<[string, Http, RegExp]>([
    ...FAILURES.map(([n, h]): [string, Http, RegExp] => [n, h(), /Please|server/]),
    ['a success without the mobile suffix', byFunction({ send_customer_web_pass_sms: { i_result: 1, a_data: { s_msg: 'ok' } } }), /could not be read/],
    ['a null reply', byFunction({ send_customer_web_pass_sms: () => ({ status: 200, body: 'null' }) }), /./],
  ])('%s: a red message, the busy state ends, the page stays', async (_n, http, text) => {
    await show(http);
    await userEvent.type(screen.getByTestId('recover-id'), '20000000046');
    await userEvent.click(screen.getByTestId('recover-submit'));
    const n = await note();
    expect(n).toHaveAttribute('data-colour', 'red');
    expect(n).toHaveTextContent(text);
    // The text is meant for the user, so the host the request went to must not leak into it.
    expect(n).not.toHaveTextContent(/127\.0\.0\.1|localhost/);
    expect(await screen.findByTestId('recover-submit')).toBeEnabled();
    expect(screen.getByTestId('recover-password')).toHaveAttribute('data-page', '0');
  });

  it('no working connection: nothing is sent', async () => {
    const { calls } = await show(simHttp(), false);
    await userEvent.type(screen.getByTestId('recover-id'), '20000000046');
    await userEvent.click(screen.getByTestId('recover-submit'));
    expect(await note()).toHaveTextContent('No internet connection');
    expect(calls('send_customer_web_pass_sms')).toHaveLength(0);
  });

  it('an empty field shows the required message and sends nothing', async () => {
    const { calls } = await show(simHttp());
    // The form is noValidate, so the browser lets the submit through and requiredField stops it
    // before the guard or the probe runs.
    await userEvent.click(screen.getByTestId('recover-submit'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(calls('send_customer_web_pass_sms')).toHaveLength(0);
  });
});
