import type { TFunction } from 'i18next';
import { httpStatusOf, WebServiceError, type FailureKind } from '../qz_ws_http/qz_webservices';
import { HttpTimeoutError } from '../platform/http';
import { isSuccess, readEnvelope } from '../qz_ws_http/envelope';
import type { AppSettingsProvider } from '../provider/AppSettingsProvider';
import { logError } from './logger';
import { errorText } from './errorText';

export type { FailureKind };

/** A failure with a known kind, for requests that do not go through the web-service client (a status other than 200, say). */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/**
 * A reply that came back but was not a success, where the page needed one (its data could not be
 * had). It carries the reply's own message for the user; a status other than 200 with a JSON body
 * arrives this way.
 */
export class RefusedReply extends RequestFailure {
  constructor(readonly userMessage: string) {
    super('Refused: ' + userMessage, 'unknown');
    this.name = 'RefusedReply';
  }

  /** Throws for any reply but a success, so that the page shows the failure rather than an absence. */
  static check(reply: unknown): void {
    if (!isSuccess(reply)) throw new RefusedReply(readEnvelope(reply).message);
  }
}

/**
 * A reply that came with a status other than 200 is a server failure, whatever its body says: where a
 * refusal would mean "the account has none", a server error must not read as an absence.
 */
export function checkStatus(reply: unknown): void {
  const status = httpStatusOf(reply);
  if (status !== 200) throw new RequestFailure(`The reply came with status ${status}`, 'http');
}

export function failureKind(err: unknown): FailureKind {
  if (err instanceof WebServiceError || err instanceof RequestFailure) {
    if (err.kind === 'offline' && typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
    return err.kind;
  }
  if (err instanceof HttpTimeoutError) return 'timeout';
  if (err instanceof SyntaxError) return 'unreadable';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  if (err instanceof TypeError && /fetch|network|load failed/i.test(err.message)) return 'offline';
  return 'unknown';
}

const FAILURE_KEYS: Record<FailureKind, string> = {
  timeout: 's_error_timeout',
  offline: 's_error_offline',
  http: 's_error_http',
  unreadable: 's_error_unreadable',
  unknown: 's_error_unknown',
};

/** The user's words for a failure; the detail (which may carry an internal address) goes to the silent log only. */
export function failureText(t: TFunction, err: unknown): string {
  logError('Request failed: ' + errorText(err));
  // The server's own words for a refusal are meant for the user.
  if (err instanceof RefusedReply) return err.userMessage !== '' ? err.userMessage : t('s_error_refused');
  return t(FAILURE_KEYS[failureKind(err)]);
}

/**
 * Shows a reply's own message in the shared snack bar: green on result 1, red otherwise. Without a
 * message of its own the fallback key is shown (or a generic success/failure text).
 */
export function showReply(t: TFunction, reply: unknown, fallbackKey: string | undefined, settings: AppSettingsProvider): void {
  const { result, message } = readEnvelope(reply);
  const ok = result === 1;
  settings.bottomNotification(message !== '' ? message : t(fallbackKey ?? (ok ? 's_request_done' : 's_error_refused')), ok ? 'green' : 'red');
}

/** Shows a failed request in the shared snack bar, in red and in the user's words. */
export function showFailure(t: TFunction, err: unknown, settings: AppSettingsProvider): void {
  settings.bottomNotification(failureText(t, err), 'red');
}

/**
 * A failure after which a request that changes something may still have been carried out: no
 * answer in time, or the connection dropped on the way. The page reads the state again before it
 * says what happened.
 */
export function mayHaveGoneThrough(err: unknown): boolean {
  const kind = failureKind(err);
  return kind === 'timeout' || kind === 'offline';
}
