/*
 * Tests how the browser device derives its name, version and system, and that its identifier
 * persists. User agent strings and client hints are passed in directly, while the identifier test
 * goes through real storage.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDevice, browserDeviceId, browserOf, platformOf } from './device';

describe('browser device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', 'Chrome', '124', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox', '128', 'Linux'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 'Safari', '17', 'iOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.0.0', 'Edge', '124', 'Windows'],
    ['curl/8', 'Browser', '', 'Web'],
  ])('%s', (ua, name, version, system) => {
    // The order of the rules matters: the Edge string also contains Chrome/124, the Android one
    // contains Linux, and the iPhone one contains Mac OS X.
    expect(browserOf(ua)).toEqual({ name, version });
    expect(platformOf(ua)).toBe(system);
  });

  it('prefers the client hints, skipping the filler brand', () => {
    const data = { brands: [{ brand: 'Not-A.Brand', version: '99' }, { brand: 'Chromium', version: '124' }, { brand: 'Google Chrome', version: '124' }], platform: 'Android' };
    // The empty user agent shows that the answer comes from the hints alone. Chromium is passed
    // over for a more specific brand, but is used when nothing else remains.
    expect(browserOf('', data)).toEqual({ name: 'Google Chrome', version: '124' });
    expect(browserOf('', { brands: [{ brand: 'Chromium', version: '130' }] })).toEqual({ name: 'Chromium', version: '130' });
    expect(platformOf('', data)).toBe('Android');
  });

  it('keeps one identifier per browser', async () => {
    // Clearing the key makes the first call create an identifier instead of reading one kept
    // earlier.
    localStorage.removeItem('qz_device_identifier');
    const first = browserDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(browserDeviceId()).toBe(first);
    expect((await new BrowserDevice().getInfo()).buildId).toBe(first);
  });
});
