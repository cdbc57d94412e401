import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, FAILURES } from '../../test/failures';
import { AccountsProvider } from '../../provider/AccountsProvider';
import type { HolderRegistry } from '../../provider/registry';
import { FreezeInternetScreen } from './FreezeInternetScreen';

const T = { timeout: 5000 };
const NOW = new Date(2026, 2, 5, 9, 15, 30); // 5 March 2026, 09:15:30
const clock = () => new Date(NOW.getTime());
const ok = (s_msg: string) => ({ i_result: 1, a_data: { s_msg } });

function account(scheduled: boolean, frozen = false) {
  return (reg: HolderRegistry) => {
    const a = reg.get(AccountsProvider);
    a.b_schedule_freeze_status = scheduled;
    a.b_freeze_status = frozen;
  };
}

const day = (name: RegExp) => screen.getByRole('button', { name });
const fieldsOf = (r: Awaited<ReturnType<typeof renderScreen>>) => r.calls('set_internet_service_dondurma').map((c) => {
  const { b_onoff, d_date, i_duration, i_freeze_type, i_schedule } = c.fields;
  return { b_onoff, d_date, i_duration, i_freeze_type, i_schedule };
});

describe('freeze page', () => {
  it('sends the untouched range (now to the end of 2040) and then offers reschedule and cancel', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), http: byFunction({ set_internet_service_dondurma: ok('Scheduled.') }) });
    expect(screen.getByTestId('freeze-sends')).toHaveTextContent('From March 5, 2026 to December 31, 2040: 5414 days');
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'green');
    expect(fieldsOf(r)).toEqual([{ b_onoff: '1', d_date: '2026-03-05 09:15:30', i_duration: '5414', i_freeze_type: '3', i_schedule: '1' }]);
    expect(screen.getByRole('button', { name: 'Reschedule freeze' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel freeze' })).toBeEnabled();
    expect(r.registry.get(AccountsProvider).b_schedule_freeze_status).toBe(true);
  });

  it('sends a range chosen in the calendar from its first day at midnight', async () => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), http: byFunction({ set_internet_service_dondurma: ok('Scheduled.') }) });
    fireEvent.click(day(/^20 March 2026/));
    expect(screen.getByTestId('freeze-sends')).toHaveTextContent('Now choose the last day of the freeze');
    // With the first day only, a tap sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    expect(r.calls('set_internet_service_dondurma')).toHaveLength(0);
    fireEvent.click(day(/^10 March 2026/));
    expect(screen.getByTestId('freeze-sends')).toHaveTextContent('From March 10, 2026 to March 20, 2026: 10 days');
    fireEvent.click(screen.getByRole('button', { name: 'Schedule freeze' }));
    await waitFor(() => expect(fieldsOf(r)).toEqual([{ b_onoff: '1', d_date: '2026-03-10 00:00:00', i_duration: '10', i_freeze_type: '3', i_schedule: '1' }]), T);
  });

  it('does not offer days before today as a start', async () => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false) });
    expect(day(/^4 March 2026/)).toBeDisabled();
    expect(day(/^5 March 2026/)).toBeEnabled();
  });

  it.each<[string, string, Record<string, string>, boolean]>([
    ['Reschedule freeze', 'reschedule', { b_onoff: '0', d_date: '0', i_duration: '0', i_freeze_type: '3', i_schedule: '1' }, false],
    ['Cancel freeze', 'cancel', { b_onoff: '1', d_date: '0', i_duration: '0', i_freeze_type: '11', i_schedule: '0' }, false],
  ])('while a freeze is scheduled, "%s" sends the %s fields whatever the range', async (name, _, fields, after) => {
    const r = await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(true), http: byFunction({ set_internet_service_dondurma: ok('Done.') }) });
    fireEvent.click(day(/^12 March 2026/));
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(fieldsOf(r)).toEqual([fields]), T);
    await waitFor(() => expect(r.registry.get(AccountsProvider).b_schedule_freeze_status).toBe(after), T);
    expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Cancel freeze' })).toBeNull();
  });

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
    expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeEnabled();
  });

  it.each(FAILURES)('enables the buttons again and tells the failure in red (%s)', async (_, handler) => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(true), http: handler() });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel freeze' }));
    expect(await screen.findByTestId('bottom-notification', {}, T)).toHaveAttribute('data-colour', 'red');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel freeze' })).toBeEnabled(), T);
    expect(screen.getByRole('button', { name: 'Reschedule freeze' })).toBeEnabled();
  });

  it('shows no calendar for a frozen account, but the buttons', async () => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false, true) });
    expect(screen.queryByTestId('freeze-calendar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Schedule freeze' })).toBeInTheDocument();
  });

  it('opens the procedures page', async () => {
    await renderScreen(<FreezeInternetScreen now={clock} />, { signedIn: true, setUp: account(false), lang: 'tr' });
    fireEvent.click(screen.getByTestId('freeze-procedures-link'));
    expect(await screen.findByTestId('freeze-procedures', {}, T)).toHaveTextContent('Aboneliğinizi dondurma');
  });
});
