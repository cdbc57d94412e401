/*
 * Renders the biometric consent screen over a fake biometrics facility and the persisted store,
 * and checks the switch, the notification and the stored value together. show installs the fake
 * and writes the consent before it renders, because the screen reads the stored consent as soon as
 * it is up. toggle and consent then look at the two ends, the switch and the store.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { HiveDB } from '../../db/Hive_Storage';
import { FakeBiometrics, biometricsFacility } from '../../platform/biometrics';
import { BiometricsScreen } from './BiometricsScreen';

/**
 * Leaving stored out writes nothing, which differs from passing false: it is the case of a user
 * who has made no choice yet.
 */
async function show({ stored, canCheck = true }: { stored?: boolean; canCheck?: boolean }) {
  const bio = new FakeBiometrics();
  bio.canCheck = canCheck;
  biometricsFacility.set(bio);
  if (stored !== undefined) await new HiveDB().addPersistedStore('b_biometrics_user_status', stored);
  return renderScreen(<BiometricsScreen />, { signedIn: true });
}

const toggle = () => screen.findByRole('switch', { name: 'Biometric sign-in' });
const consent = () => new HiveDB().getPersistedStore('b_biometrics_user_status');

describe('BiometricsScreen', () => {
  it.each<[boolean | undefined, string]>([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('after a restart with the consent stored as %s the switch shows %s', async (stored, shown) => {
    await show({ stored });
    expect(await toggle()).toHaveAttribute('aria-checked', shown);
  });

  it.each<[boolean, string, string, boolean]>([
    [false, 'green', 'Biometric sign-in is on.', true],
    [true, 'red', 'Biometric sign-in is off.', false],
  ])('from %s a tap says so in %s and stores the new consent', async (stored, colour, text, after) => {
    await show({ stored });
    await userEvent.click(await toggle());
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveAttribute('data-colour', colour);
    expect(note).toHaveTextContent(text);
    // Polled, because the notification can be on screen before the new value has reached the
    // store.
    await waitFor(async () => expect(await consent()).toBe(after));
  });

  it('on a phone without biometrics nothing is stored and the switch stays as the consent is', async () => {
    await show({ stored: false, canCheck: false });
    await userEvent.click(await toggle());
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('Biometric sign-in is not possible on this device.');
    expect(note).toHaveAttribute('data-colour', 'grey');
    // A refused tap replaces the switch, so it is looked up again at each try instead of being
    // kept from before the click.
    await waitFor(async () => expect(await toggle()).toHaveAttribute('aria-checked', 'false'));
    expect(await consent()).toBe(false);
  });
});
