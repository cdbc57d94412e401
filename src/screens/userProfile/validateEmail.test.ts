/*
 * Runs `validateEmail` over accepted and refused texts, mostly at the edges of its rules: spaces
 * around the address, hyphens at label ends, empty labels and non-ASCII letters.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // A label holds at most 1 + 253 + 1 = 255 signs, so 255 letters pass and 256 fail.
  it.each<[string, boolean]>([
    ['ayse@example.com', true],
    ['ayse@localhost', true],
    ["a.b!#$%&'*+/=?^_`{|}~-c@x.co", true],
    ['A1@B-2.example', true],
    ['@example.com', false],
    ['ayse@', false],
    ['ayse@@example.com', false],
    ['ay se@example.com', false],
    [' ayse@example.com', false],
    ['ayse@example.com ', false],
    ['ayse@-example.com', false],
    ['ayse@example-.com', false],
    ['ayse@example..com', false],
    ['ayse@example.com.', false],
    ['ayşe@example.com', false],
    ['ayse@exa_mple.com', false],
    ['"quoted"@example.com', false],
    [`ayse@${'a'.repeat(255)}.com`, true],
    [`ayse@${'a'.repeat(256)}.com`, false],
    ['Enter a valid e-mail address', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(validateEmail(text, 'bad')).toBe(valid ? undefined : 'bad');
  });
});
