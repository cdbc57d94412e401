/*
 * Calls the biometric sign-in directly, without the swipe button or its guard, and checks every
 * way it can end. `run` turns a `Case` into fakes, stored values and a page stack, then hands back
 * the outcome with what is needed to inspect it. One table drives all the checks, which derive the
 * expected stack and sign-in state from the outcome.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { HiveDB } from '../../db/Hive_Storage';
import { BiometricPlatformError, FakeBiometrics, biometricsFacility } from '../../platform/biometrics';
import { AuthProvider } from '../../provider/AuthProvider';
import { biometricSignIn } from './biometricSignIn';

/**
 * An omitted field takes the value that leads to success, so each row names just the step that
 * goes wrong.
 */
type Case = {
  canCheck?: boolean;
  consent?: boolean;
  /**
   * Omitted stores a default identifier; null stores none, as on a phone without an earlier
   * password sign-in.
   */
  identifier?: string | null;
  answer?: boolean;
  promptError?: boolean;
  server?: 'ok' | 'refused' | 'offline';
};

async function run(c: Case) {
  const bio = new FakeBiometrics();
  bio.canCheck = c.canCheck ?? true;
  bio.answer = c.answer ?? true;
  if (c.promptError) bio.promptError = new BiometricPlatformError('lockout');
  biometricsFacility.set(bio);
  const db = new HiveDB();
  // Consent off means the key is never written here, whereas the LoginView test stores an explicit
  // false.
  if (c.consent ?? true) await db.addPersistedStore('b_biometrics_user_status', true);
  if (c.identifier !== null) await db.addPersistedStore('s_user_identifier', c.identifier ?? '20000000046');
  const server = c.server ?? 'ok';
  const http =
    server === 'offline'
      ? failing.offline()
      : byFunction({ refresh_session: server === 'ok' ? { i_result: 1, a_data: { s_session_id: 'new-session', s_msg: 'ok' } } : { i_result: 0, a_data: { s_msg: 'Unknown device' } } });
  // The empty page plus the two pushed below make a depth of 3, the value expected whenever the
  // sign-in does not succeed.
  const r = await renderScreen(<div />, { http });
  // The landing opened at the end of the recovery road, over the recovery page.
  void r.nav.push(<div />, 'recoverPassword');
  void r.nav.push(<div />, 'landingScreen');
  const outcome = await biometricSignIn(r.registry, r.nav);
  return { ...r, bio, outcome, auth: r.registry.get(AuthProvider) };
}

describe('biometric sign-in by swipe', () => {
  // Columns: name, case, outcome, number of prompts shown, and the notice text or null for no
  // notice. The prompt count tells how far the sign-in got: 0 when it stops at the device check,
  // consent or identifier, 1 once the user has been asked.
  it.each<[string, Case, string, number, string | null]>([
    ['signed in', {}, 'signedIn', 1, null],
    ['no biometrics on the device', { canCheck: false }, 'done', 0, 'Biometric sign-in is not possible on this device.'],
    ['consent off', { consent: false }, 'explain', 0, null],
    ['no password sign-in on this phone yet', { identifier: null }, 'explain', 0, null],
    ['prompt cancelled', { answer: false }, 'explain', 1, null],
    ['platform error in the prompt', { promptError: true }, 'explain', 1, 'To sign in with your fingerprint'],
    ['device refused by the server', { server: 'refused' }, 'explain', 1, null],
    ['no connection', { server: 'offline' }, 'explain', 1, 'Could not reach the server'],
  ])('%s', async (_n, c, expected, prompts, message) => {
    const { bio, auth, nav, calls, outcome } = await run(c);
    expect(outcome).toBe(expected);
    expect(bio.prompts).toHaveLength(prompts);
    expect(auth.b_authenticated).toBe(outcome === 'signedIn');
    // Signed in, the account fetch is the whole stack: back never returns to the sign-in pages.
    expect([nav.topName, nav.depth]).toEqual(outcome === 'signedIn' ? ['appInit', 1] : ['landingScreen', 3]);
    // Ending before the prompt must also mean that the server was not contacted.
    if (prompts === 0) expect(calls('refresh_session')).toHaveLength(0);
    if (message) expect(await screen.findByTestId('bottom-notification')).toHaveTextContent(message);
    else expect(screen.queryByTestId('bottom-notification')).toBeNull();
    // Signing in must also save the session id from the reply in the secure store, which is read
    // back through a new HiveDB.
    if (outcome === 'signedIn') expect(await new HiveDB().getSecureStore('s_session_id')).toBe('new-session');
  });
});
