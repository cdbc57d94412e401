import { beforeAll, describe, expect, it } from 'vitest';
import { messageCheck, requiredField, runChecks } from './formChecks';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

const COMPLAINT = en.s_form_fill_input_validation_label;

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

describe('requiredField', () => {
  it.each([
    ['', COMPLAINT],
    [null, COMPLAINT],
    [undefined, COMPLAINT],
    [' ', undefined],
    ['Ayşe', undefined],
  ])('%j gives %j', (text, result) => {
    expect(requiredField(text)).toBe(result);
  });
});

describe('messageCheck', () => {
  it.each([
    ['', COMPLAINT],
    [null, COMPLAINT],
    ['abc', COMPLAINT],
    ['abcd', undefined],
    // Four letters outside the basic plane are four characters, not eight code units.
    ['😀😀😀', COMPLAINT],
    ['😀😀😀😀', undefined],
    ['çğış', undefined],
    // A lower-case address with a dotted domain, anywhere in the text.
    ['ab@cd.ef', COMPLAINT],
    ['please write to ab@cd.ef about my line', COMPLAINT],
    ['mail me: ayse.yilmaz@example.com.tr', COMPLAINT],
    // Capitals or a domain without a dot are not counted as an address.
    ['AB@CD.EF', undefined],
    ['write to ab@cd please', undefined],
    ['my modem is down since monday', undefined],
    // Nothing one can read is no message, whatever its length.
    ['    ', COMPLAINT],
    ['\n\t \n  ', COMPLAINT],
    ['\u00a0\u3000\u200b\u2028\ufeff', COMPLAINT],
    ['   a', undefined],
  ])('%j gives %j', (text, result) => {
    expect(messageCheck(text)).toBe(result);
  });
});

describe('runChecks', () => {
  it('reports only the failing fields', () => {
    const found = runChecks(
      { name: requiredField, subject: requiredField, message: messageCheck },
      { name: 'Ayşe', subject: '', message: 'hi' },
    );
    expect(found).toEqual({ subject: COMPLAINT, message: COMPLAINT });
  });
});
