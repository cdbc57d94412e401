/*
 * Drives CapacitorLocation with a mocked Geolocation plugin to check how plugin answers and errors
 * become permissions, positions or LocationPlatformError. The tests share one plugin object, so
 * each sets the answer it needs before calling the facility.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory hands out is created in vi.hoisted
 * to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { CapacitorLocation, LocationPlatformError } from './location';

/**
 * Carries both marks isServiceOff looks for, the code and the message text; either alone would be
 * enough.
 */
const serviceOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

describe('the phone location', () => {
  beforeEach(() => {
    for (const f of Object.values(plugin)) f.mockReset();
  });

  // Answers are functions so that a rejected promise comes into being only when the check asks for
  // it, not unhandled while the table is built.
  it.each<[string, () => unknown, boolean | 'error']>([
    ['answers: the service is on', () => Promise.resolve({ location: 'prompt', coarseLocation: 'prompt' }), true],
    ['says the service is off', () => Promise.reject(serviceOff), false],
    ['fails otherwise', () => Promise.reject(new Error('plugin not implemented')), 'error'],
  ])('a permission check that %s', async (_label, answer, expected) => {
    plugin.checkPermissions.mockImplementation(answer);
    const loc = new CapacitorLocation();
    if (expected === 'error') await expect(loc.serviceEnabled()).rejects.toBeInstanceOf(LocationPlatformError);
    else expect(await loc.serviceEnabled()).toBe(expected);
  });

  it('asks for both precise and approximate location and reads the answer', async () => {
    // A coarse grant is tested before a fine refusal, so this pair gives 'grantedLimited' and not
    // 'deniedForever'.
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    expect(await new CapacitorLocation().requestPermission()).toBe('grantedLimited');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('with the service off the permission reads as not given, without failing', async () => {
    plugin.checkPermissions.mockRejectedValue(serviceOff);
    expect(await new CapacitorLocation().hasPermission()).toBe('denied');
  });

  it('reads one position with a bounded wait; a failed reading is a platform error', async () => {
    plugin.getCurrentPosition.mockResolvedValueOnce({ timestamp: 9, coords: { latitude: 39.9, longitude: 32.8, accuracy: 20, altitude: null, speed: null, heading: null } });
    const loc = new CapacitorLocation();
    expect(await loc.getLocation(5000)).toMatchObject({ latitude: 39.9, longitude: 32.8, time: 9 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ timeout: 5000 }));
    // This code is not among the service-off codes, and getLocation does not look at codes anyway:
    // it wraps whatever the plugin rejects with.
    plugin.getCurrentPosition.mockRejectedValueOnce(Object.assign(new Error('timeout'), { code: 'OS-PLUG-GLOC-0010' }));
    await expect(loc.getLocation()).rejects.toBeInstanceOf(LocationPlatformError);
  });
});
