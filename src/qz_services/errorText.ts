/**
 * What a caught value says, for the log (silent in production, redacted in development) or for the
 * message of an error that wraps it: an error's message, anything else as text. Pages never show
 * it; they show `failureText`.
 */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
