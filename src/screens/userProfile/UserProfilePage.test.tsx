/*
 * Renders the profile page over fake biometrics and in-memory stores, then checks which entries it
 * shows, what the remember switch changes and where taps lead. Each test starts with `show`, which
 * installs the fake and sets the holders before the first render. Results are read from the
 * screen, from the shared `AuthProvider` and back from the persisted store, so a switch that only
 * looks right still fails.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { HiveDB, type PersistedKey } from '../../db/Hive_Storage';
import { FakeBiometrics, biometricsFacility } from '../../platform/biometrics';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { UserProfilePage } from './UserProfilePage';

/**
 * The defaults are one account on a phone that can use biometrics. `setUp` runs before
 * `renderScreen` draws, so the first frame already has the account count.
 */
async function show({ accounts = 1, canCheck = true } = {}) {
  const bio = new FakeBiometrics();
  bio.canCheck = canCheck;
  biometricsFacility.set(bio);
  const r = await renderScreen(<UserProfilePage />, {
    signedIn: true,
    setUp: (reg) => {
      reg.get(AccountsProvider).i_accounts_count = accounts;
      reg.get(AuthProvider).b_authenticated = true;
    },
  });
  // The page watches this same `auth` instance, because `renderScreen` returns the registry it
  // rendered with.
  return { ...r, auth: r.registry.get(AuthProvider) };
}

/**
 * Queried anew at each call, so a redraw between two clicks cannot leave a stale element. The
 * English name matches the default language of `renderScreen`.
 */
const remember = () => screen.getByRole('switch', { name: 'Remember this device' });
const persisted = (k: PersistedKey) => new HiveDB().getPersistedStore(k);

describe('UserProfilePage', () => {
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %s account(s) the switch-accounts entry shows: %s', async (n, shown) => {
    await show({ accounts: n });
    expect(screen.queryByTestId('profile-switch-accounts') !== null).toBe(shown);
    for (const id of ['profile-about', 'profile-payment-history', 'profile-notification-settings', 'profile-password-change', 'profile-biometrics', 'profile-devices']) {
      expect(screen.getByTestId(id)).toBeInTheDocument();
    }
  });

  it('remember on: green, stored, biometric consent on, sign-out greyed; off again: red, consent off, sign-out back', async () => {
    const { auth } = await show();
    expect(remember()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('sign-out')).toBeEnabled();
    await userEvent.click(remember());
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    await waitFor(() => expect(screen.getByTestId('sign-out')).toBeDisabled());
    // The page starts enabling biometrics without awaiting it, so the stored consent may come
    // after the green message.
    await waitFor(async () => expect(await persisted('b_biometrics_user_status')).toBe(true));
    expect(await persisted('b_remember_me')).toBe(true);
    expect(auth.b_remember_me).toBe(true);

    await userEvent.click(remember());
    // The green message may still be on screen, so the last one in the document is read.
    await waitFor(() => expect(screen.getAllByTestId('bottom-notification').at(-1)).toHaveAttribute('data-colour', 'red'));
    await waitFor(() => expect(screen.getByTestId('sign-out')).toBeEnabled());
    await waitFor(async () => expect(await persisted('b_biometrics_user_status')).toBe(false));
    expect(await persisted('b_remember_me')).toBe(false);
  });

  it('remember on, on a phone without biometrics: remembered, consent untouched, green', async () => {
    await show({ canCheck: false });
    await userEvent.click(remember());
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    await waitFor(async () => expect(await persisted('b_remember_me')).toBe(true));
    // Stores start empty for each test, so undefined means consent was never written, unlike the
    // false left by switching off.
    expect(await persisted('b_biometrics_user_status')).toBeUndefined();
  });

  it('sign-out returns to the landing page as the whole stack', async () => {
    const { auth, nav } = await show();
    await userEvent.click(screen.getByTestId('sign-out'));
    await waitFor(() => expect(auth.b_authenticated).toBe(false));
    expect(nav.depth).toBe(1);
  });

  it.each([
    ['profile-password-change', 'password-change'],
    ['profile-notification-settings', 'notification-settings'],
    ['profile-about', 'settings-screen'],
  ])('%s opens its page', async (entry, page) => {
    await show();
    await userEvent.click(screen.getByTestId(entry));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
  });
});
