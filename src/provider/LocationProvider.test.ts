/*
 * Checks how the location service and the permission are asked for, both by the LocationProvider
 * holder and by userCurrentLocation. A FakeLocation plays the platform: its asked list records the
 * questions put to the user in order, which tells a silent check from a prompt, and reads counts
 * position readings. In both paths the service is settled before the permission.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationProvider, userCurrentLocation } from './LocationProvider';
import { FakeLocation, LocationPlatformError, locationFacility, type LocationPermission } from '../platform/location';
import { holderFactories } from '../_appProviders';
import { HolderRegistry } from './registry';

/**
 * Overrides are copied onto a fresh fake, so a test names only what differs from the fake's
 * defaults.
 */
function fake(over: Partial<FakeLocation> = {}): FakeLocation {
  return Object.assign(new FakeLocation(), over);
}

describe('LocationProvider', () => {
  it('asks nothing when made, and reads denied with the service off until asked', () => {
    const loc = fake();
    const p = new LocationProvider(loc);
    expect(p.b_service_enabled).toBe(false);
    expect(p.permissionStatus).toBe('denied');
    expect(loc.asked).toEqual([]);
  });

  it('is listed among the app holders and asks nothing at start-up', () => {
    const loc = fake({ permission: 'denied' });
    // Must be set before the registry makes the holder, which is expected to pick up this very
    // object.
    locationFacility.set(loc);
    const p = new HolderRegistry(holderFactories()).get(LocationProvider);
    expect(p.location).toBe(loc);
    expect(loc.asked).toEqual([]);
  });

  // The user is asked only where the answer is still open: the service is off, or the permission
  // is 'denied'. 'deniedForever' and both kinds of grant are taken as settled. A service kept off
  // ends the round, so the last row has 'service' as its only question.
  it.each<[string, Partial<FakeLocation>, boolean, LocationPermission, string[]]>([
    ['service on, already granted: no question', { permission: 'granted' }, true, 'granted', []],
    ['service on, not asked yet, user allows', { permission: 'denied', permissionAnswer: 'granted' }, true, 'granted', ['permission']],
    ['service on, not asked yet, user refuses', { permission: 'denied', permissionAnswer: 'deniedForever' }, true, 'deniedForever', ['permission']],
    ['denied for ever is not asked again', { permission: 'deniedForever' }, true, 'deniedForever', []],
    ['limited grant is kept without a question', { permission: 'grantedLimited' }, true, 'grantedLimited', []],
    ['service off, user switches it on, then allows', { service: false, serviceAnswer: true, permission: 'denied' }, true, 'granted', ['service', 'permission']],
    ['service off and kept off: the permission is not asked', { service: false, serviceAnswer: false, permission: 'denied' }, false, 'denied', ['service']],
  ])('%s', async (_label, over, service, permission, asked) => {
    const loc = fake(over);
    const p = new LocationProvider(loc);
    await p.init();
    expect(p.b_service_enabled).toBe(service);
    expect(p.permissionStatus).toBe(permission);
    expect(loc.asked).toEqual(asked);
    // Only the full grant counts: in the 'grantedLimited' row isGranted must be false.
    expect(p.isGranted).toBe(permission === 'granted');
  });

  it('notifies once the answers are in, and calls during a round share it', async () => {
    const loc = fake({ permission: 'denied' });
    const p = new LocationProvider(loc);
    // The expectation runs inside the listener, so it sees the state at the moment of
    // notification, not merely after init has finished.
    const heard = vi.fn(() => expect(p.permissionStatus).toBe('granted'));
    p.addListener(heard);
    // Both calls start before either settles. One question and one notification show that the
    // second joined the running round.
    await Promise.all([p.init(), p.init()]);
    expect(loc.asked).toEqual(['permission']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('asks again on a later opening, so a permission given in the settings meanwhile is seen', async () => {
    const loc = fake({ permission: 'deniedForever' });
    const p = new LocationProvider(loc);
    await p.init();
    // Changed on the fake directly, as the phone's settings would do it. 'deniedForever' stops the
    // prompt, but each new round must still read the permission.
    loc.permission = 'granted';
    await p.init();
    expect(p.permissionStatus).toBe('granted');
  });

  it('forgets an earlier grant when a later round stops at the location service switched off', async () => {
    const loc = fake({ permission: 'granted' });
    const p = new LocationProvider(loc);
    await p.init();
    expect(p.isGranted).toBe(true);
    // The fake still holds 'granted', but the second round ends at the refused service. The holder
    // must fall back to 'denied' rather than keep the first round's answer.
    loc.service = false;
    loc.serviceAnswer = false;
    await p.init();
    expect(p.b_service_enabled).toBe(false);
    expect(p.permissionStatus).toBe('denied');
    expect(p.isGranted).toBe(false);
  });

  it('a platform that cannot tell leaves the answers and still notifies', async () => {
    const loc = fake();
    // Replaces the method on this one fake. init must still resolve, keep the starting 'denied'
    // and notify, so listeners learn that the round is over.
    loc.hasPermission = () => Promise.reject(new LocationPlatformError('plugin missing'));
    const p = new LocationProvider(loc);
    const heard = vi.fn();
    p.addListener(heard);
    await p.init();
    expect(p.permissionStatus).toBe('denied');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('userCurrentLocation', () => {
  it('with the permission granted asks nothing and gives the position', async () => {
    const loc = fake({ permission: 'granted' });
    expect(await userCurrentLocation(loc)).toMatchObject({ latitude: 41.0082, longitude: 28.9784 });
    expect(loc.asked).toEqual([]);
  });

  // A limited grant counts differently by when it came: given in answer to the prompt it yields
  // null and no reading, while one already held goes straight to the reading.
  it.each<[string, Partial<FakeLocation>, boolean, string[]]>([
    ['service kept off', { service: false, serviceAnswer: false }, false, ['service']],
    ['service switched on, then granted', { service: false, serviceAnswer: true, permission: 'denied' }, true, ['service', 'permission']],
    ['permission refused', { permission: 'denied', permissionAnswer: 'deniedForever' }, false, ['permission']],
    ['only a limited grant given when asked', { permission: 'denied', permissionAnswer: 'grantedLimited' }, false, ['permission']],
    ['a limited grant held already reads', { permission: 'grantedLimited' }, true, []],
  ])('%s', async (_label, over, gives, asked) => {
    const loc = fake(over);
    const pos = await userCurrentLocation(loc);
    expect(pos !== null).toBe(gives);
    expect(loc.reads).toBe(gives ? 1 : 0);
    expect(loc.asked).toEqual(asked);
  });

  it('with the permission denied for ever tries the reading and hands on its failure', async () => {
    // A refusal at the prompt gives null, but a permission already denied for ever goes on to the
    // reading, whose error reaches the caller. Callers therefore have to handle both null and a
    // rejection.
    const loc = fake({ permission: 'deniedForever', readError: new LocationPlatformError('denied') });
    await expect(userCurrentLocation(loc)).rejects.toBeInstanceOf(LocationPlatformError);
    expect(loc.asked).toEqual([]);
  });
});
