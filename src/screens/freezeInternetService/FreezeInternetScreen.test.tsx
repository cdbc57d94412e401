/*
 * Runs the freeze page against a fake web service and a fixed clock. Most tests set the two freeze
 * flags on the accounts holder, press a button, and then compare the fields sent, the message
 * shown and the flag left behind. The later ones cover a request whose answer is lost: there the
 * form reads the account details again, and a variable in the test plays the server's state, so a
 * freeze can be carried out without the form being told.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing, FAILURES } from '../../test/failures';
import { HttpTimeoutError } from '../../platform/http';
import { AccountsProvider } from '../../provider/AccountsProvider';
import type { HolderRegistry } from '../../provider/registry';
import { FreezeInternetScreen } from './FreezeInternetScreen';

/**
 * Gives the waits more room than Testing Library's default of one second.
 */
const T = { timeout: 5000 };
/**
 * `Date` counts months from zero, so the 2 is March.
 */
const NOW = new Date(2026, 2, 5, 9, 15, 30); // 5 March 2026, 09:15:30
/**
 * A new `Date` for each call, so code that changes one cannot shift the clock for the rest.
 */
const clock = () => new Date(NOW.getTime());
/**
 * An `i_result` of 1 makes the form treat the reply as a success and change its flag.
 */
const ok = (s_msg: string) => ({ i_result: 1, a_data: { s_msg } });

/**
 * Returns the set-up step, so the flags are written to the holder of the registry that the test
 * renders with.
 */
function account(scheduled: boolean, frozen = false) {
  return (reg: HolderRegistry) => {
    const a = reg.get(AccountsProvider);
    a.b_schedule_freeze_status = scheduled;
    a.b_freeze_status = frozen;
  };
}

/** An account-details reply, with a scheduled freeze or without. */
function details(planned: boolean) {
  // Only `a_scheduled_freeze` depends on the argument: an empty object stands for no scheduled
  // freeze. The rest stays the same, so a second read differs in nothing else.
  return {
    i_result: 1,
    a_data: {
      a_account_details: {
        s_username: 'ayse.yilmaz',
        s_address: 'Ankara',
        i_status: 1,
        f_bakiye_hes_by_bayi_or_ext: 0,
        a_internet_service_details: { s_internet_service_name: 'Fiber', i_left_days_percent: 20, b_2_days_advance: false, b_internet_service_expired: false, d_internet_expiration_tr: '01-06-2026' },
      },
      a_scheduled_freeze: planned ? { d_start_date: '2026-03-05 09:15:30', i_duration: 5414 } : {},
    },
  };
}

const day = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Keeps the five freeze fields and leaves out whatever else a request carries, so `toEqual` can be
 * exact. The form asks for `set_internet_service_freeze`, but the calls are found under the name
 * used here.
 */
const fieldsOf = (r: Awaited<ReturnType<typeof renderScreen>>) => r.calls('set_internet_service_dondurma').map((c) => {
  const { b_onoff, d_date, i_duration, i_freeze_type, i_schedule } = c.fields;
  return { b_onoff, d_date, i_duration, i_freeze_type, i_schedule };
});

describe('freeze page', () => {
  it('sends the untouched range (now to the end of 2040) and then offers reschedule and cancel', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), http: byFunction({ set_internet_service_dondurma: ok('Scheduled.') }) });
    // From midnight to midnight these dates are 5415 days apart. The untouched start keeps its
    // 09:15:30, so the last day is not a full one and 5414 are counted.
    expect(screen.getByTestId('freeze-sends')).toHaveTextContent('Frozen from March 5, 2026, back on December 31, 2040: 5414 days');
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'green');
    expect(fieldsOf(r)).toEqual([{ b_onoff: '1', d_date: '2026-03-05 09:15:30', i_duration: '5414', i_freeze_type: '3', i_schedule: '1' }]);
    expect(screen.getByRole('button', { name: 'Reschedule freeze' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel freeze' })).toBeEnabled();
    expect(r.registry.get(AccountsProvider).b_schedule_freeze_status).toBe(true);
  });

  it('sends a range chosen in the calendar from its first day at midnight', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), http: byFunction({ set_internet_service_dondurma: ok('Scheduled.') }) });
    // The form opens with a full range, so this tap starts a new one that has only its first day.
    fireEvent.click(day(/^20 March 2026/));
    expect(screen.getByTestId('freeze-sends')).toHaveTextContent('Now choose the day your service is to be back on.');
    // With the first day only, a tap sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    // `freezeFields` gives nothing for half a range, and the form returns before it reaches the
    // guard.
    expect(r.calls('set_internet_service_dondurma')).toHaveLength(0);
    // The second tap lies before the first, and the two are put in order: 10 to 20 March, 10 days.
    fireEvent.click(day(/^10 March 2026/));
    // The day chosen last is the day the service is back on: it is not one of the frozen days.
    expect(screen.getByTestId('freeze-sends')).toHaveTextContent('Frozen from March 10, 2026, back on March 20, 2026: 10 days');
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    // Days tapped in the calendar start at midnight, unlike the untouched range, which starts at
    // the current time.
    await waitFor(() => expect(fieldsOf(r)).toEqual([{ b_onoff: '1', d_date: '2026-03-10 00:00:00', i_duration: '10', i_freeze_type: '3', i_schedule: '1' }]), T);
  });

  it('does not offer days before today as a start', async () => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false) });
    // The limit is the start of the clock's day, so today can still be chosen although it is
    // already 09:15.
    expect(day(/^4 March 2026/)).toBeDisabled();
    expect(day(/^5 March 2026/)).toBeEnabled();
  });

  it.each<[string, string, Record<string, string>, boolean]>([
    ['Reschedule freeze', 'reschedule', { b_onoff: '0', d_date: '0', i_duration: '0', i_freeze_type: '3', i_schedule: '1' }, false],
    ['Cancel freeze', 'cancel', { b_onoff: '1', d_date: '0', i_duration: '0', i_freeze_type: '11', i_schedule: '0' }, false],
  ])('while a freeze is scheduled, "%s" sends the %s fields whatever the range', async (name, _, fields, after) => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(true), http: byFunction({ set_internet_service_dondurma: ok('Done.') }) });
    // This tap leaves half a range, which would stop a first scheduling. With a freeze scheduled
    // the request goes out all the same, with '0' for date and duration.
    fireEvent.click(day(/^12 March 2026/));
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(fieldsOf(r)).toEqual([fields]), T);
    // A success turns the flag round from what it was at the press. Both buttons start from a
    // scheduled freeze, so both end at false.
    await waitFor(() => expect(r.registry.get(AccountsProvider).b_schedule_freeze_status).toBe(after), T);
    expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Cancel freeze' })).toBeNull();
  });

  // A refusal is an answer, so the form knows that nothing changed: the flag stays and the account
  // is not read again.
  it('keeps the state and shows a refusal in red', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, {
      signedIn: true,
      setUp: account(false),
      http: byFunction({ set_internet_service_dondurma: { i_result: 0, a_data: { s_msg: 'A freeze cannot start in the past.' } } }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    expect(await screen.findByText('A freeze cannot start in the past.', {}, T)).toBeInTheDocument();
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    expect(r.registry.get(AccountsProvider).b_schedule_freeze_status).toBe(false);
    // The guard opens in `finally`, just after the message is up.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeEnabled(), T);
  });

  // In these two cases something did come back, so the form reports a plain failure and shows no
  // lost-answer note. The other failures in the list are filtered out.
  it.each(FAILURES.filter(([name]) => name === 'a status other than 200' || name === 'a reply that is not JSON'))('enables the buttons again and tells the failure in red (%s)', async (_, handler) => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(true), http: handler() });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel freeze' }));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'red');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel freeze' })).toBeEnabled(), T);
    expect(screen.getByRole('button', { name: 'Reschedule freeze' })).toBeEnabled();
  });

  // Both rejections count as a lost answer: the request may have been carried out although nothing
  // came back.
  it.each<[string, () => Promise<never>]>([
    ['a time-out', () => Promise.reject(new HttpTimeoutError('freeze'))],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s reads the account again and says that the freeze was scheduled', async (_, noAnswer) => {
    // The server's side of the story: the request sets it and then fails, so only the second read
    // of the account can tell.
    let planned = false;
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, {
      signedIn: true,
      setUp: account(false),
      http: byFunction({
        set_internet_service_dondurma: () => {
          planned = true;
          return noAnswer();
        },
        // A function, so the body is built at each read and shows the value of `planned` at that
        // time.
        get_customer_account_details: () => ({ status: 200, body: JSON.stringify(details(planned)) }),
      }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    const note = await screen.findByTestId('lost-reply', {}, T);
    expect(note).toHaveTextContent('The answer did not arrive. A freeze is now scheduled.');
    expect(note).toHaveAttribute('data-outcome', 'applied');
    // The change was made, so there is nothing left to try again.
    expect(within(note).queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Reschedule freeze' }, T)).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel freeze' })).toBeEnabled();
    expect(r.calls('set_internet_service_dondurma')).toHaveLength(1);
  });

  it('a freeze retried after a slow answer that has landed meanwhile is not sent again', async () => {
    let planned = false;
    // Does nothing until the request has been sent; the handler below then puts the real step in
    // its place.
    let land: () => void = () => {};
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, {
      signedIn: true,
      setUp: account(false),
      http: byFunction({
        set_internet_service_dondurma: () => {
          // The freeze is not carried out yet, only made ready, so the first check after the
          // time-out still finds none.
          land = () => (planned = true);
          return Promise.reject(new HttpTimeoutError('freeze'));
        },
        get_customer_account_details: () => ({ status: 200, body: JSON.stringify(details(planned)) }),
      }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    const note = await screen.findByTestId('lost-reply', {}, T);
    expect(note).toHaveTextContent('The answer did not arrive. No freeze is scheduled now.');
    // The note can be up while the guard is still busy, so the test waits for the button before
    // pressing it.
    await waitFor(() => expect(within(note).getByRole('button', { name: 'Try again' })).toBeEnabled(), T);
    // The freeze lands between the first check and the retry, the moment this test is about.
    land();
    fireEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    // The retry reads the account before sending. It finds a freeze where there was none at the
    // press, takes that as applied and stops.
    await waitFor(() => expect(screen.getByTestId('lost-reply')).toHaveTextContent('The answer did not arrive. A freeze is now scheduled.'), T);
    expect(await screen.findByRole('button', { name: 'Cancel freeze' }, T)).toBeEnabled();
    expect(screen.queryByText('A freeze is already scheduled.')).toBeNull();
    // Still the first request alone; a second one would have asked for a freeze that already
    // exists.
    expect(r.calls('set_internet_service_dondurma')).toHaveLength(1);
  });

  // Here the check fails as well, so the outcome is unknown and the form stays unsure. A retry has
  // to get a clear "not applied" from the account before it may send.
  it('says so when the account cannot be read again after a time-out, and reads it before the retry', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, {
      signedIn: true,
      setUp: account(false),
      http: byFunction({ set_internet_service_dondurma: failing.timeout(), get_customer_account_details: failing.offline() }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    const note = await screen.findByTestId('lost-reply', {}, T);
    expect(note).toHaveTextContent('The answer did not arrive, and it could not be checked whether the change was made.');
    expect(note).toHaveAttribute('data-outcome', 'unknown');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeEnabled(), T);
    fireEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    // One read follows the time-out and one comes before the retry; both fail.
    await waitFor(() => expect(r.calls('get_customer_account_details')).toHaveLength(2), T);
    // Not knowing where it stands, the form sends nothing blindly.
    expect(r.calls('set_internet_service_dondurma')).toHaveLength(1);
  });

  it('sends once for two presses in one turn of the event loop', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), http: byFunction({ set_internet_service_dondurma: ok('Scheduled.') }) });
    const button = screen.getByRole('button', { name: 'Schedule freeze' });
    // Both clicks fall into one `act`, before React has redrawn the button as disabled. The guard
    // itself must therefore drop the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('Scheduled.', {}, T)).toBeInTheDocument();
    expect(r.calls('set_internet_service_dondurma')).toHaveLength(1);
  });

  // `b_freeze_status` hides the calendar alone; the summary line and the buttons do not depend on
  // it.
  it('shows no calendar for a frozen account, but the buttons', async () => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false, true) });
    expect(screen.queryByTestId('freeze-calendar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeInTheDocument();
  });

  // Run in both languages, because the wording of each must make clear that the second day is not
  // a frozen one.
  it.each<['en' | 'tr', string, string]>([
    ['en', 'Freezing your subscription', 'choose the first day of the freeze and then the day your service is to be back on'],
    ['tr', 'Aboneliğinizi dondurma', 'dondurmanın ilk gününü, ardından hizmetinizin yeniden açılacağı günü seçin'],
  ])('opens the procedures page, which calls the second day the day the service is back on (%s)', async (lang, title, step) => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), lang });
    fireEvent.click(screen.getByTestId('freeze-procedures-link'));
    const page = await screen.findByTestId('freeze-procedures', {}, T);
    expect(page).toHaveTextContent(title);
    expect(page).toHaveTextContent(step);
  });
});
