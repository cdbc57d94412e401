/*
 * Checks how failures turn into a kind or into words for the user. Faked HTTP failures run through
 * the web-service client and are then classified, while plain reply objects go straight to the
 * envelope reader or the refusal check.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, httpFacility } from '../platform/http';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { FAILURES } from '../test/failures';
import { failureKind, failureText, RefusedReply } from './failure';
import type { TFunction } from 'i18next';
import { readEnvelope } from '../qz_ws_http/envelope';

describe('failureKind of the web-service client', () => {
  it.each([
    [FAILURES[0], 'offline'],
    [FAILURES[1], 'unreadable'],
    [FAILURES[2], 'unreadable'],
    [FAILURES[3], 'timeout'],
  ] as const)('%s gives %s', async ([, make], kind) => {
    httpFacility.set(new FakeHttp(make()));
    // The catch turns the rejection into a value to inspect.
    const err = await WebServiceProvider.instance.fn_ws({ url: 'http://127.0.0.1:1/ws/?m=a&a=b', o_params: {} }).catch((e: unknown) => e);
    expect(failureKind(err)).toBe(kind);
    // The user never sees the address; only the log gets it.
    expect(String(err)).toContain('127.0.0.1');
  });
});

describe('readEnvelope', () => {
  it.each([
    [{ i_result: 1, a_data: { s_msg: 'Tamam' } }, { result: 1, message: 'Tamam' }],
    [{ i_result: '1', a_data: { s_msg: 'Tamam' } }, { result: 1, message: 'Tamam' }],
    [{ i_result: 0, a_data: [] }, { result: 0, message: '' }],
    [{ a_data: { s_msg: 5 } }, { result: undefined, message: '' }],
    ['text', { result: undefined, message: '' }],
    [null, { result: undefined, message: '' }],
  ])('%j', (reply, want) => {
    // Compares just the two named fields. A result of '1' reads as the number 1, and a message
    // that is not text, such as 5, reads as empty.
    expect(readEnvelope(reply)).toMatchObject(want);
  });
});

describe('a refused reply', () => {
  it.each([
    [{ i_result: 0, a_data: { s_msg: 'Oturumunuz sona erdi.' } }, 'Oturumunuz sona erdi.'],
    [{ i_result: 0, a_data: {} }, 's_error_refused'],
    [{ i_result: 98, a_data: [] }, 's_error_refused'],
  ])('%j is told with its own message, else the refusal text', (reply, text) => {
    // If the check let the reply pass, this would give undefined, whose text is 's_error_unknown',
    // and the row would fail.
    const err = (() => {
      try {
        RefusedReply.check(reply);
      } catch (e) {
        return e;
      }
    })();
    // This `t` returns its key unchanged, so the expected key shows which fallback was chosen.
    expect(failureText(((k: string) => k) as unknown as TFunction, err)).toBe(text);
  });

  it('a success passes', () => {
    expect(() => RefusedReply.check({ i_result: 1, a_data: {} })).not.toThrow();
  });
});
