/*
 * Checks the text taken from a caught value: Error instances give their message, and other values
 * go through string conversion.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';
import { WebServiceError } from '../qz_ws_http/qz_webservices';

describe('errorText', () => {
  // Each row holds the test name, the thrown value and the expected text; typing the value as
  // `unknown` lets errors and plain values mix.
  it.each<[string, unknown, string]>([
    ['an error gives its message, not its name', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an error of the app gives its message', new WebServiceError('Error with webservice : x -  down', 'offline'), 'Error with webservice : x -  down'],
    ['an error without a message gives the empty text', new Error(), ''],
    ['a thrown text is itself', 'no fix', 'no fix'],
    ['a thrown number as text', 404, '404'],
    ['nothing thrown', undefined, 'undefined'],
    ['a thrown object that is no error', { message: 'not read' }, '[object Object]'],
  ])('%s', (_name, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
