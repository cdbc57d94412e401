/*
 * Checks what the mobile and home number rules leave of an edit, with the cursor written as "|"
 * inside the text so that one string states both digits and position. Some tables apply a single
 * edit; others type a number key by key, each result becoming the previous text of the next key.
 * The mobile rule also depends on whether its "5" was put there by the rule, so a closure carries
 * that flag from key to key.
 */
import { describe, expect, it } from 'vitest';
import { homeRule, mobileRule, type Edited } from './phoneRules';

// A field's text with "|" where the cursor stands.
const at = (s: string): Edited => ({ text: s.replace('|', ''), caret: s.indexOf('|') });
/**
 * The inverse of `at`: text "53" with caret 1 reads "5|3", so a wrong cursor fails the comparison
 * just as a wrong digit does.
 */
const shown = (e: Edited) => e.text.slice(0, e.caret) + '|' + e.text.slice(e.caret);

/** Types the keys one by one at the cursor, as a keyboard does, through the rule of the field. */
function typeKeys(start: string, keys: string, rule: (previous: string, edited: Edited) => Edited): string {
  let field = at(start);
  // Each key goes in where the rule left the cursor, not at the end. From "|5" the key 3 makes
  // "3|5", which the mobile rule turns into "53|".
  for (const k of keys) field = rule(field.text, { text: field.text.slice(0, field.caret) + k + field.text.slice(field.caret), caret: field.caret + 1 });
  return shown(field);
}

/** The mobile field with its memory of whether the "5" is the one it keeps. */
function mobileField(kept: boolean) {
  // Reassigns the captured parameter, so each field needs its own `mobileField` call; sharing one
  // would leak the flag into the next case.
  return (previous: string, edited: Edited) => {
    const r = mobileRule(previous, kept, edited);
    kept = r.kept;
    return r;
  };
}

describe('mobile number rule', () => {
  // Columns: text before, whether its "5" was the rule's own, the edit, the result. In
  // "5331239|4567" the inserted 9 makes eleven digits, so the final 7 is cut while the cursor
  // stays behind the 9.
  it.each<[string, boolean, string, string]>([
    ['53', false, '|', '|5'],
    ['', false, '3|', '5|'],
    ['', false, '53|', '53|'],
    ['', false, '5331234567|', '5331234567|'],
    ['', false, '533123456789|', '5331234567|'],
    ['', false, '+90 (533) 123-45|', '9053312345|'],
    ['', false, 'abc|', '|5'],
    ['', false, 'x7|', '5|'],
    ['', false, '0|', '|5'],
    ['', false, '0533 123 45 67|', '5331234567|'],
    // Next to the kept "5": a whole number replaces it, other digits follow it.
    ['5', true, '55|', '5|'],
    ['5', true, '5|5', '5|'],
    ['5', true, '55331234567|', '5331234567|'],
    ['5', true, '505331234567|', '5331234567|'],
    ['5', true, '05331234567|5', '5331234567|'],
    ['5', true, '3|5', '53|'],
    ['5', true, '53|', '53|'],
    ['5', true, '0|5', '|5'],
    ['5', true, '50|', '50|'],
    // A "5" the user typed is theirs.
    ['5', false, '55|', '55|'],
    // Edits inside a number: the cursor stays behind the same digits.
    ['5331234567', false, '53a|31234567', '53|31234567'],
    ['5331234567', false, '5331239|4567', '5331239|456'],
    ['5331234567', false, '0|5331234567', '|5331234567'],
  ])('after %j (kept %s), %j -> %j', (previous, kept, edited, result) => {
    expect(shown(mobileRule(previous, kept, at(edited)))).toBe(result);
  });

  // The text alone cannot tell these apart: a typed 3 and a typed 5 both leave "5", but only the 3
  // leaves it flagged. A lone 0 counts as nothing typed, so the flag survives it.
  it('keeps the "5" it put there apart from one the user typed', () => {
    expect(mobileRule('53', false, at('|')).kept).toBe(true);
    expect(mobileRule('', false, at('3|')).kept).toBe(true);
    expect(mobileRule('', false, at('5|')).kept).toBe(false);
    expect(mobileRule('5', true, at('55|')).kept).toBe(false);
    expect(mobileRule('5', true, at('0|5')).kept).toBe(true);
  });

  // For 5551234567 typed at "|5", the first 5 takes over the kept one and clears the flag, so the
  // second gives "55|" instead of being absorbed.
  it.each<[string, string, boolean, string, string]>([
    ['cleared, then the whole number typed', '|5', true, '5331234567', '5331234567|'],
    ['cleared, the cursor put after the 5, the whole number typed', '5|', true, '5331234567', '5331234567|'],
    ['cleared, the number typed with its 0', '|5', true, '05331234567', '5331234567|'],
    ['cleared, the number typed without its 5', '|5', true, '331234567', '5331234567|'],
    ['cleared, a number starting 55 typed', '|5', true, '5551234567', '5551234567|'],
    ['empty, the number typed with its 0', '|', false, '05331234567', '5331234567|'],
    ['empty, a first digit other than 5', '|', false, '3331234567', '5331234567|'],
    ['empty, a number starting 55 typed', '|', false, '5551234567', '5551234567|'],
    ['empty, a number starting 50 typed', '|', false, '5051234567', '5051234567|'],
  ])('%s', (_n, start, kept, keys, result) => {
    expect(typeKeys(start, keys, mobileField(kept))).toBe(result);
  });
});

describe('home number rule', () => {
  // An edit down to one, two or three digits shows that much of 392, so "391|" becomes "392|". A
  // longer one that breaks the prefix restores the previous text: "4|921234" gives "3|921234".
  it.each<[string, string, string]>([
    ['', '|', '|392'],
    ['', '7|', '3|'],
    ['3', '35|', '39|'],
    ['39', '391|', '392|'],
    ['392', '3921|', '3921|'],
    ['3921234', '4|921234', '3|921234'],
    ['3921234', '39212345678|', '3921234567|'],
    ['392', 'a3-9_2 8|', '3928|'],
    ['3928', '|', '|392'],
    ['3928', '392|', '392|'],
    ['39281', '|9281', '|39281'],
    ['', '0392 228 12 34|', '3922281234|'],
    ['392', '3923922281234|', '3922281234|'],
    ['392', '2281234|392', '3922281234|'],
  ])('after %j, %j -> %j', (previous, edited, result) => {
    expect(shown(homeRule(previous, at(edited)))).toBe(result);
  });

  // Typed at "|392", the keys 3, 9 and 2 only step the cursor over the prefix; a first key of 2
  // does not match and lands behind it, giving "3922|".
  it.each<[string, string, string, string]>([
    ['cleared, the whole number typed', '|392', '3922281234', '3922281234|'],
    ['cleared, the number typed without 392', '|392', '2281234', '3922281234|'],
    ['cleared, the cursor put after 392', '392|', '2281234', '3922281234|'],
    ['empty, the whole number typed', '|', '3922281234', '3922281234|'],
  ])('%s', (_n, start, keys, result) => {
    expect(typeKeys(start, keys, homeRule)).toBe(result);
  });
});
