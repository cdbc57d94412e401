/*
 * Runs the real `main` against fake platform services and checks the order of start-up. The disk
 * is held shut while the first frame is drawn, which shows that the frame needs the translations
 * but not the stores. Once the disk is released, the push handler, the notification channel and
 * the local notifications must be in place.
 */
import { act, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { HIGH_IMPORTANCE_CHANNEL, main } from './startup';
import { kvFacility } from './platform/kvStore';
import { pushFacility } from './platform/push';
import { FakePush } from './platform/push/fake';
import { FakeLocalNotifications, localNotificationsFacility } from './platform/localNotifications';
import { appNavigator } from './widgets/navigator';
import { HeldBackend } from './test/helpers';
import en from '../public/assets/translations/en-US.json';

const translations = resolve(import.meta.dirname, '../public/assets/translations');

// Undone here rather than in the test, so a failed expectation cannot leave fake frames or a
// stubbed `fetch` behind.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('draws the first frame as soon as the translations are in, while the stores still open, and then goes on in order', async () => {
  // `main` throws when there is no #root element.
  document.body.innerHTML = '<div id="root"></div>';
  const asked: string[] = [];
  // Serves the shipped translation files from disk and answers 404 to any other request.
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    const file = /translations\/([\w-]+\.json)$/.exec(url)?.[1];
    return file ? new Response(readFileSync(resolve(translations, file))) : new Response('', { status: 404 });
  });
  vi.stubGlobal('navigator', { ...navigator, language: 'en-US' });
  const disk = new HeldBackend();
  kvFacility.set(disk);
  const push = new FakePush();
  pushFacility.set(push);
  const local = new FakeLocalNotifications(true);
  localNotificationsFacility.set(local);
  // The home page's one frame of onboarding stays on screen until the next frame is let through.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });

  // Not awaited yet: `main` waits for the stores, which stay held until `disk.release()`, so
  // awaiting here would hang.
  const started = main();
  const onboarding = await screen.findByTestId('onboarding');
  expect(onboarding.querySelectorAll('img')).toHaveLength(0);
  expect(screen.getByTestId('onboarding-next')).toHaveTextContent(en.s_next_btn_onboarding_screen);
  // The start language is also the fallback, so the two collapse into one file, asked for once.
  expect(asked).toEqual(['assets/translations/en-US.json']);
  // The three boxes are being opened; nothing that needs them open has happened yet.
  expect(disk.asked).toEqual(expect.arrayContaining(['QZ_STORAGE', 'QZ_SECURE_STORAGE', 'QZ_PERSISTED_STORAGE']));
  // These steps come after `await stores` in `main`, so they must still be untouched.
  expect([push.background, local.channels, local.initialized]).toEqual([null, [], null]);

  await act(() => vi.advanceTimersToNextFrame());
  expect(screen.getByTestId('logo-view')).toBeInTheDocument();
  expect(screen.queryByTestId('onboarding')).toBeNull();

  disk.release();
  await started;
  expect(push.background).not.toBeNull();
  expect(local.channels).toEqual([HIGH_IMPORTANCE_CHANNEL].map(({ id, name, description }) => expect.objectContaining({ id, name, description })));
  expect(local.initialized).toEqual({ androidIcon: 'app_icon' });
  // The landing's own timers end with it.
  act(() => appNavigator.resetTo(<div />));
});
