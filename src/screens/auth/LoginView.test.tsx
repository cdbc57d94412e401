/*
 * Checks the swipe on the sign-in page from the key press to the dialog or the next page. `swipe`
 * prepares the stored consent, the identifier and the server's reply, renders the page and starts
 * the sign-in. It returns while that sign-in is still running, so the tests wait for its result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction } from '../../test/failures';
import { HiveDB } from '../../db/Hive_Storage';
import { FakeBiometrics, biometricsFacility } from '../../platform/biometrics';
import { FakeDevice, deviceFacility } from '../../platform/device';
import { FakePush } from '../../platform/push/fake';
import { pushFacility } from '../../platform/push';
import LoginView from './LoginView';

/**
 * `refresh` is the server's reply to `refresh_session`. Consent and identifier are stored before
 * the key press because the sign-in reads them from the store as it runs.
 */
async function swipe(consent: boolean, refresh: unknown) {
  biometricsFacility.set(new FakeBiometrics());
  deviceFacility.set(new FakeDevice());
  pushFacility.set(new FakePush());
  const db = new HiveDB();
  await db.addPersistedStore('b_biometrics_user_status', consent);
  await db.addPersistedStore('s_user_identifier', '10000000146');
  const r = await renderScreen(<LoginView />, { http: byFunction({ refresh_session: refresh }), name: 'landing' });
  // The keyboard completes the swipe as a drag to the end does.
  fireEvent.keyDown(screen.getByTestId('swipe-button'), { key: 'Enter' });
  return r;
}

describe('the biometric swipe on the sign-in page', () => {
  it('with the consent off explains how to switch it on, and the dialog closes', async () => {
    // The server would accept this device, so the missing consent alone leads to the dialog.
    const { nav } = await swipe(false, { i_result: 1, a_data: { s_session_id: 's' } });
    const dialog = await screen.findByTestId('biometric-dialog');
    expect(dialog).toHaveTextContent('Biometric sign-in did not work.');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('biometric-dialog')).toBeNull());
    expect(nav.topName).toBe('landing');
  });

  it('a device the server no longer knows gets the dialog after the prompt', async () => {
    const { calls } = await swipe(true, { i_result: 0, a_data: { s_msg: 'Unknown device' } });
    expect(await screen.findByTestId('biometric-dialog')).toBeInTheDocument();
    // One recorded call shows that the refusal came from the server; with the consent off the
    // sign-in ends before any request.
    expect(calls('refresh_session')).toHaveLength(1);
  });

  it('signs in and opens the account fetch', async () => {
    const { nav } = await swipe(true, { i_result: 1, a_data: { s_session_id: 'new-s', s_msg: 'ok' } });
    await waitFor(() => expect(nav.topName).toBe('appInit'));
    expect(screen.queryByTestId('biometric-dialog')).toBeNull();
  });

  it('a second swipe while the first sign-in runs sends nothing more', async () => {
    const { calls, nav } = await swipe(true, { i_result: 1, a_data: { s_session_id: 'new-s', s_msg: 'ok' } });
    // Arrives while the first run is pending. SwipeButton calls `onSwipe` again for it, and the
    // send guard in LoginView is what drops the repeat.
    fireEvent.keyDown(screen.getByTestId('swipe-button'), { key: 'Enter' });
    await waitFor(() => expect(nav.topName).toBe('appInit'));
    expect(calls('refresh_session')).toHaveLength(1);
  });
});
