/*
 * Renders the expired-session page through renderScreen and presses its log-out button in two
 * set-ups. The first swaps the provider's sign-out for a spy and checks the wiring; the second
 * lets the real sign-out run and checks the state it leaves behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SessionExpiredScreen } from './sessionExpiredScreen';
import { AuthProvider } from '../provider/AuthProvider';
import { appNavigator } from '../widgets/navigator';
import { renderScreen } from '../test/renderScreen';
import en from '../../public/assets/translations/en-US.json';

describe('SessionExpiredScreen', () => {
  it('shows its message and the log-out button signs out through AuthProvider', async () => {
    const { registry } = await renderScreen(<SessionExpiredScreen />, {
      name: 'sessionExpiredScreen',
      // mockResolvedValue keeps the real sign-out from running; the void makes the callback return
      // nothing instead of the spy.
      setUp: (reg) => void vi.spyOn(reg.get(AuthProvider), 'DeAuthenticate').mockResolvedValue(),
    });
    const signOut = registry.get(AuthProvider).DeAuthenticate;
    expect(screen.getByTestId('session-expired')).toHaveTextContent(en.s_session_expired);
    fireEvent.click(screen.getByRole('button', { name: en.s_logout_button }));
    expect(signOut).toHaveBeenCalledWith(registry);
  });

  it('its log-out is one the user asked for: the device is not signed in again silently', async () => {
    const { registry } = await renderScreen(<SessionExpiredScreen />, { signedIn: true, name: 'sessionExpiredScreen' });
    const auth = registry.get(AuthProvider);
    await auth.Fn_remember_user(true);
    auth.loginUser();
    // The button drops the promise of DeAuthenticate, so the async act is what lets that work
    // settle before the state is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.s_logout_button })));
    expect([auth.b_device_sign_in_held, auth.b_logged_in]).toEqual([true, false]);
    expect(appNavigator.topName).toBe('landingScreen');
  });
});
