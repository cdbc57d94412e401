// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, isHostName } from './buildSettings.ts';

/**
 * One value for each key in PAYMENT_DOMAIN_KEYS, in the three shapes isHostName accepts: a plain
 * name, a name with a port, and an IPv4 address.
 */
const domains = { VITE_PAYMENT_DOMAIN_ARVELIA: 'pay.arvelia.example', VITE_PAYMENT_DOMAIN_BRISVALE: 'pay.brisvale.example:8443', VITE_PAYMENT_DOMAIN_DEV: '10.0.0.5' };
const realWs = { VITE_WS_BASE_URL_PRODUCTION: 'https://ws.velinor.example/api/' };

describe('build settings', () => {
  // Port 70000 has five digits, so it passes the pattern and is refused by the range check, as is
  // port 0; a bare trailing colon already fails the pattern.
  it.each([
    ['pay.example.com', true],
    ['localhost:4871', true],
    ['192.168.1.10', true],
    ['https://pay.example.com', false],
    ['pay.example.com/path', false],
    ['pay example.com', false],
    ['user@pay.example.com', false],
    ['pay..example.com', false],
    ['-pay.example.com', false],
    ['pay.example.com:0', false],
    ['pay.example.com:70000', false],
    ['pay.example.com:', false],
  ])('"%s" is a host name: %s', (v, expected) => {
    expect(isHostName(v)).toBe(expected);
  });

  // An empty string counts as missing, not as a malformed host. All missing domains share one
  // sentence, so three of them still give a count of 1.
  it.each([
    ['the demo defaults', {}, 0],
    ['relative base URLs with payment domains', domains, 0],
    ['real web-service addresses with every payment domain', { ...realWs, ...domains }, 0],
    ['a payment domain that is a URL', { VITE_PAYMENT_DOMAIN_DEV: 'http://pay.example' }, 1],
    ['real web-service addresses without payment domains', realWs, 1],
    ['real web-service addresses with one payment domain missing', { ...realWs, ...domains, VITE_PAYMENT_DOMAIN_DEV: '' }, 1],
    ['a payment scheme that is not http(s)', { ...domains, VITE_PAYMENT_SCHEME: 'javascript' }, 1],
  ])('%s: %i problem(s)', (_n, env, count) => {
    expect(checkBuildSettings(env)).toHaveLength(count);
  });

  it('names the settings that are missing', () => {
    // "a.example" is a valid host, so the sentence about missing domains is the first problem.
    expect(checkBuildSettings({ ...realWs, VITE_PAYMENT_DOMAIN_ARVELIA: 'a.example' })[0]).toMatch(/VITE_PAYMENT_DOMAIN_BRISVALE, VITE_PAYMENT_DOMAIN_DEV must be set/);
  });
});
