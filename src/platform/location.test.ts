/*
 * Checks the two permission mappings as plain functions, then BrowserLocation against a stubbed
 * navigator. The geolocation mock calls its success or failure callback at once, so no test waits
 * for a real timeout. Permission requests are followed through both sources they draw on: the
 * outcome of a reading and, where that does not settle it, the Permissions API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation, LocationPlatformError, permissionOfBrowserState, permissionOfStates, type LocationPermission } from './location';

describe('permission states', () => {
  // Order matters in the mapping: fine 'denied' with coarse 'granted' is still a limited grant,
  // and 'deniedForever' is reached only once neither is granted.
  it.each<[Parameters<typeof permissionOfStates>[0], Parameters<typeof permissionOfStates>[1], LocationPermission]>([
    ['granted', 'granted', 'granted'],
    ['prompt', 'granted', 'grantedLimited'],
    ['denied', 'granted', 'grantedLimited'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('phone: fine %s, coarse %s is %s', (fine, coarse, expected) => {
    expect(permissionOfStates(fine, coarse)).toBe(expected);
  });

  it.each<[string, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('browser: %s is %s', (state, expected) => {
    expect(permissionOfBrowserState(state)).toBe(expected);
  });
});

describe('the browser location', () => {
  const geo = { getCurrentPosition: vi.fn() };

  // With null there is no permissions object, so the query throws and hasPermission falls back to
  // 'denied'.
  function stubBrowser(state: string | null) {
    vi.stubGlobal('navigator', {
      geolocation: geo,
      permissions: state === null ? undefined : { query: vi.fn(async () => ({ state })) },
    });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // The geo object is shared by the whole group, so its implementation and recorded calls are
    // cleared separately from the navigator stub.
    geo.getCurrentPosition.mockReset();
  });

  it('reads a position with a bounded wait and hands on its fields', async () => {
    stubBrowser('granted');
    geo.getCurrentPosition.mockImplementation((ok: PositionCallback) =>
      ok({ timestamp: 5, coords: { latitude: 41.1, longitude: 29.2, accuracy: 8, altitude: null, speed: null, heading: null } } as GeolocationPosition),
    );
    const p = await new BrowserLocation().getLocation(1234);
    expect(p).toEqual({ latitude: 41.1, longitude: 29.2, accuracy: 8, altitude: null, speed: null, heading: null, time: 5 });
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 1234 });
  });

  it('a failed reading is a platform error', async () => {
    stubBrowser('granted');
    // The browser's error is played by a plain object, not an Error, so its text is taken from the
    // message field before wrapping.
    geo.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError));
    await expect(new BrowserLocation().getLocation()).rejects.toBeInstanceOf(LocationPlatformError);
  });

  // Code 1 settles the answer as 'deniedForever' without a query. Other codes say nothing about
  // permission, so the state decides: code 3 with 'granted' stays 'granted', and code 2 without a
  // Permissions API ends as 'denied'.
  it.each<[string, { code: number } | null, string | null, LocationPermission]>([
    ['the user allows', null, 'granted', 'granted'],
    ['the user refuses', { code: 1 }, 'denied', 'deniedForever'],
    ['allowed but no fix in time', { code: 3 }, 'granted', 'granted'],
    ['no Permissions API and no fix', { code: 2 }, null, 'denied'],
  ])('asking for the permission: %s', async (_label, error, stateAfter, expected) => {
    stubBrowser(stateAfter);
    geo.getCurrentPosition.mockImplementation((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (error) fail(error as GeolocationPositionError);
      else ok({ timestamp: 1, coords: { latitude: 0, longitude: 0, accuracy: 1, altitude: null, speed: null, heading: null } } as GeolocationPosition);
    });
    expect(await new BrowserLocation().requestPermission()).toBe(expected);
  });

  it('without a Permissions API the permission counts as not asked yet', async () => {
    stubBrowser(null);
    expect(await new BrowserLocation().hasPermission()).toBe('denied');
  });
});
