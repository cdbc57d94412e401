/*
 * Drives the internet and family protection panels as rendered screens against a faked web
 * service, and checks what the user sees and how many requests go out. Handlers are keyed by
 * function name. Where a handler closes over a variable such as `on`, the status read after a flip
 * reflects what the switch really did, which lets a test tell a flip that took effect from one
 * that did not. Tests that flip wait for the toggle first, since it appears only once a status has
 * arrived.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { HttpTimeoutError } from '../../platform/http';
import { InternetOpenClose } from './InternetOpenClose';
import { FamilyProtection } from '../familyProtection/FamilyProtection';

/**
 * Upper limit in milliseconds for one wait, above Testing Library's default of 1000. findBy takes
 * it as third argument, after the matcher options, and waitFor as second.
 */
const T = { timeout: 5000 };

/**
 * A status reply in the shape readInternetStatus reads. `on` is 1 or 0; passing 0 for i_result
 * turns the reply into a refusal that carries msg.
 */
const internetStatus = (on: number, i_result = 1, msg = 'Your internet service is on.') => ({
  i_result,
  a_data: { a_internet_service_switch_status: { b_internet_service_status: on }, s_msg: msg, i_process_time: 3, s_get_action: 'get_internet_service_switch_status' },
});
/**
 * `on` is unknown rather than number so that a test can put a value of the wrong type into the
 * status field.
 */
const familyStatus = (on: unknown, i_result = 1) => ({ i_result, a_data: { i_process_time: 3, s_msg: 'Family protection status loaded.', b_family_security_status: on } });

/** A switch that really flips: status and switch share one value. */
function liveInternet(start = 1) {
  // Both handlers are functions, so a status request reads the value of that moment. Starting at
  // 1, one switch request sets 0 and answers 'Switched off.', and the next status read reports 0.
  let on = start;
  return byFunction({
    get_internet_service_switch_status: () => ({ status: 200, body: JSON.stringify(internetStatus(on)) }),
    toggle_internet_service_switch: () => {
      on = on === 1 ? 0 : 1;
      return { status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: on ? 'Switched on.' : 'Switched off.' } }) };
    },
  });
}

/** Taps the half of the track that the knob is not on. */
function flip() {
  // getByRole throws when no switch is on screen, so the toggle has to be awaited before this is
  // called.
  fireEvent.click(screen.getByRole('switch'));
}

describe('internet on/off panel', () => {
  it('shows the status, switches, tells the reply in green and shows the status fetched anew', async () => {
    const r = await renderScreen(<InternetOpenClose />, { signedIn: true, http: liveInternet(1) });
    const toggle = await screen.findByTestId('animated-toggle', {}, T);
    expect(toggle).toHaveAttribute('data-value', 'true');
    expect(screen.getByTestId('animated-toggle-knob')).toHaveTextContent('On');
    flip();
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveTextContent('Switched off.');
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    // Looked up afresh inside waitFor, because the element held in `toggle` is replaced: the panel
    // shows a spinner during the flip and makes a new toggle for the next status reply.
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'false'), T);
    expect(r.calls('toggle_internet_service_switch')).toHaveLength(1);
    // The switch carries no position of its own.
    expect(r.calls('toggle_internet_service_switch')[0].fields).not.toHaveProperty('b_on_off');
    // One read when the panel is first shown and one after the flip.
    expect(r.calls('get_internet_service_switch_status')).toHaveLength(2);
  });

  it('shows a refused status with its own message and a retry, not an empty panel', async () => {
    // Read when a request arrives, not when the handler is made, so setting it to false below lets
    // the next status read succeed.
    let refuse = true;
    const r = await renderScreen(<InternetOpenClose />, {
      signedIn: true,
      http: byFunction({ get_internet_service_switch_status: () => ({ status: 200, body: JSON.stringify(refuse ? internetStatus(1, 0, 'Service not found.') : internetStatus(1)) }) }),
    });
    expect(await screen.findByTestId('switch-error', {}, T)).toHaveTextContent('Service not found.');
    // The refused reply still carries status 1. The refusal has to win over it, so no toggle may
    // show.
    expect(screen.queryByTestId('animated-toggle')).toBeNull();
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('animated-toggle', {}, T)).toHaveAttribute('data-value', 'true');
    expect(r.calls('get_internet_service_switch_status')).toHaveLength(2);
  });

  // A row of FAILURES holds a name and a factory; calling the factory gives the handler that
  // fails.
  it.each(FAILURES)('shows "Error Processing..." with a retry when the status request fails (%s)', async (_, handler) => {
    await renderScreen(<InternetOpenClose />, { signedIn: true, http: handler() });
    expect(await screen.findByTestId('switch-error', {}, T)).toHaveTextContent('Error Processing...');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it.each(FAILURES)('does not spin for ever when the status read after a flip fails (%s)', async (_, handler) => {
    // Counts the status requests of this test. It is raised before the comparison, so the first
    // read sees 1 and answers, the second sees 2 and fails, and the third answers again.
    let reads = 0;
    const r = await renderScreen(<InternetOpenClose />, {
      signedIn: true,
      http: byFunction({
        // The second read (after the flip) fails; the third (the retry) answers.
        get_internet_service_switch_status: (url: string, fields: Record<string, string>) =>
          ++reads === 2 ? handler()(url, fields) : { status: 200, body: JSON.stringify(internetStatus(0)) },
        toggle_internet_service_switch: { i_result: 1, a_data: { s_msg: 'Switched off.' } },
      }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    expect(await screen.findByTestId('switch-error', {}, T)).toHaveTextContent('Error Processing...');
    // The error has to replace the spinner; finding both would mean the busy state outlived the
    // failed read.
    expect(screen.queryByTestId('switch-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('animated-toggle', {}, T)).toHaveAttribute('data-value', 'false');
    expect(r.calls('get_internet_service_switch_status')).toHaveLength(3);
  });

  // Takes two failures in which an answer did come back. Where none does, the outcome is unknown,
  // and the tests below expect a 'lost-reply' note instead of the red message. The rows are picked
  // by name, so a name changed in FAILURES drops out here without an error.
  it.each(FAILURES.filter(([name]) => name === 'a status other than 200' || name === 'a reply that is not JSON'))('ends the busy state with a red message when the switch fails (%s)', async (_, handler) => {
    const r = await renderScreen(<InternetOpenClose />, {
      signedIn: true,
      http: byFunction({ get_internet_service_switch_status: internetStatus(1), toggle_internet_service_switch: handler() }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'red');
    // The status is fetched again and shows the unchanged state.
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'true'), T);
    expect(r.calls('get_internet_service_switch_status')).toHaveLength(2);
  });

  // The rows hold functions, so a rejection is made only when the handler runs. A promise rejected
  // while the table is built could be reported as unhandled before a test came to use it.
  it.each<[string, () => Promise<never>]>([
    ['a time-out', () => Promise.reject(new HttpTimeoutError('toggle'))],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s the status is read again and said in words, and the flip that went through is not undone', async (_, noAnswer) => {
    let on = 1;
    const r = await renderScreen(<InternetOpenClose />, {
      signedIn: true,
      http: byFunction({
        get_internet_service_switch_status: () => ({ status: 200, body: JSON.stringify(internetStatus(on)) }),
        // Carried out, but the answer never comes.
        toggle_internet_service_switch: () => {
          // Changed before the rejection, so the status read that follows gets 0 although the
          // switch request itself failed.
          on = on === 1 ? 0 : 1;
          return noAnswer();
        },
      }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    const note = await screen.findByTestId('lost-reply', {}, T);
    // The wording comes from the status read anew: it was 1, off was asked for and 0 came back, so
    // the flip counts as applied.
    expect(note).toHaveTextContent('The answer did not arrive. Your internet service is now off.');
    // Made: nothing to try again.
    expect(note).toHaveAttribute('data-outcome', 'applied');
    expect(within(note).queryByRole('button', { name: 'Try again' })).toBeNull();
    // A lost answer is neither a success nor a refusal, so no coloured notification goes with the
    // note.
    expect(screen.queryByTestId('bottom-notification')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'false'), T);
    // A repeated request would turn the service on again, because it names no position and merely
    // flips the current one.
    expect(r.calls('toggle_internet_service_switch')).toHaveLength(1);
    expect(on).toBe(0);
  });

  it('after a flip without an answer, asking for the same again sends nothing once the first has landed', async () => {
    let on = 1;
    // Does nothing until the first toggle request replaces it; called after that, it carries out
    // the flip late.
    let landFirst: () => void = () => {};
    let toggles = 0;
    const r = await renderScreen(<InternetOpenClose />, {
      signedIn: true,
      http: byFunction({
        get_internet_service_switch_status: () => ({ status: 200, body: JSON.stringify(internetStatus(on)) }),
        toggle_internet_service_switch: () => {
          toggles++;
          // The first is still being carried out when the app gives up on it.
          if (toggles === 1) {
            // `on` stays 1 for now, so the status read right after the time-out still shows the
            // old state and the note says 'not-applied'.
            landFirst = () => (on = 0);
            return Promise.reject(new HttpTimeoutError('toggle'));
          }
          // Flips rather than sets 0, so a needless repeat would turn 0 back into 1 and be caught
          // by the checks on `on`.
          on = on === 1 ? 0 : 1;
          return { status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: 'Switched.' } }) };
        },
      }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    const note = await screen.findByTestId('lost-reply', {}, T);
    expect(note).toHaveTextContent('The answer did not arrive. Your internet service is now on.');
    expect(note).toHaveAttribute('data-outcome', 'not-applied');
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'true'), T);
    // The late flip lands after the panel has read 1 and before the user retries, which is the gap
    // where a blind repeat would undo it.
    landFirst();
    // The user asks for "off" again, from the note.
    fireEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'false'), T);
    expect(screen.getByTestId('lost-reply')).toHaveTextContent('The answer did not arrive. Your internet service is now off.');
    // Still one request: the retry finds the service already off, as asked, and has nothing left
    // to send.
    expect(r.calls('toggle_internet_service_switch')).toHaveLength(1);
    expect(on).toBe(0);
    // And the toggle itself, after the first has landed and been seen, flips as asked.
    flip();
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'true'), T);
    // The second request flips 0 to 1 and is answered in the normal way, so the note about the
    // lost answer goes as well.
    expect(r.calls('toggle_internet_service_switch')).toHaveLength(2);
    expect(on).toBe(1);
    expect(screen.queryByTestId('lost-reply')).toBeNull();
  });

  it('shows a switch refusal in red and the unchanged state', async () => {
    await renderScreen(<InternetOpenClose />, {
      signedIn: true,
      http: byFunction({ get_internet_service_switch_status: internetStatus(0), toggle_internet_service_switch: { i_result: 0, a_data: { s_msg: 'A frozen service cannot be switched.' } } }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    expect(await screen.findByText('A frozen service cannot be switched.', {}, T)).toBeInTheDocument();
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    // The status handler gives 0 on each read, so the toggle returns to off, where it stood before
    // the refused flip.
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'false'), T);
  });
});

// Unlike the internet switch, this one sends the wanted position in b_on_off: '1' for a flip from
// off, '0' for one from on.
describe('family protection panel', () => {
  it('shows off and sends "1" on a flip to on', async () => {
    const r = await renderScreen(<FamilyProtection />, {
      signedIn: true,
      http: byFunction({ get_internet_services_family_security_status: familyStatus(0), set_internet_services_as_family_security: { i_result: 1, a_data: { s_msg: 'Family protection is on.' } } }),
    });
    expect(await screen.findByTestId('animated-toggle', {}, T)).toHaveAttribute('data-value', 'false');
    flip();
    expect(await screen.findByText('Family protection is on.', {}, T)).toBeInTheDocument();
    // Comparing the whole list checks the value and also that exactly one request went out.
    expect(r.calls('set_internet_services_as_family_security').map((c) => c.fields['b_on_off'])).toEqual(['1']);
  });

  // Both replies have i_result 1, so it is the unreadable status and not a refusal that leads to
  // the error text.
  it.each<[string, unknown]>([
    ['a truth value for the status', familyStatus(true)],
    ['no status at all', { i_result: 1, a_data: { i_process_time: 3, s_msg: 'x' } }],
  ])('shows "Error Processing..." for a reply the model cannot read: %s', async (_, reply) => {
    await renderScreen(<FamilyProtection />, { signedIn: true, http: byFunction({ get_internet_services_family_security_status: reply }) });
    expect(await screen.findByTestId('switch-error', {}, T)).toHaveTextContent('Error Processing...');
  });

  it('waits for the switch before it can be flipped again', async () => {
    // Holds the switch reply back, which keeps the panel busy while it is being checked. The real
    // function is put in only when the request reaches the handler; a call before that would leave
    // the reply pending.
    let release: () => void = () => {};
    const r = await renderScreen(<FamilyProtection />, {
      signedIn: true,
      http: byFunction({
        get_internet_services_family_security_status: familyStatus(1),
        set_internet_services_as_family_security: () =>
          new Promise((ok) => {
            release = () => ok({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: 'Family protection is off.' } }) });
          }),
      }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    expect(await screen.findByTestId('switch-loading', {}, T)).toBeInTheDocument();
    expect(screen.queryByTestId('animated-toggle')).toBeNull();
    release();
    await screen.findByTestId('animated-toggle', {}, T);
    expect(r.calls('set_internet_services_as_family_security').map((c) => c.fields['b_on_off'])).toEqual(['0']);
  });

  it('after a time-out reads the status again and says what is now true', async () => {
    let on = 0;
    await renderScreen(<FamilyProtection />, {
      signedIn: true,
      http: byFunction({
        get_internet_services_family_security_status: () => ({ status: 200, body: JSON.stringify(familyStatus(on)) }),
        set_internet_services_as_family_security: (_url: string, f: Record<string, string>) => {
          // Takes over the position sent, '1' becoming 1, and then rejects: the change is made and
          // just the answer is lost.
          on = Number(f['b_on_off']);
          return Promise.reject(new HttpTimeoutError('family'));
        },
      }),
    });
    await screen.findByTestId('animated-toggle', {}, T);
    flip();
    expect(await screen.findByTestId('lost-reply', {}, T)).toHaveTextContent('The answer did not arrive. Family protection is now on.');
    await waitFor(() => expect(screen.getByTestId('animated-toggle')).toHaveAttribute('data-value', 'true'), T);
  });
});

