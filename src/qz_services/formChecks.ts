import i18next from 'i18next';
import { validateEmail } from './utils';

/**
 * Field checks shared by the sign-in, contact and package application forms.
 * Each gives the translated complaint, or undefined when the text passes.
 */

/** The required-field validator of the app's forms: any text counts, spaces included; only "" fails. */
export function requiredField(text: string | null | undefined): string | undefined {
  return text === undefined || text === null || text === '' ? i18next.t('s_form_fill_input_validation_label') : undefined;
}

/** Shortest message the help desk accepts, in characters (not UTF-16 units). */
export const MESSAGE_MIN_LENGTH = 4;

// Spaces, line breaks, control and format characters (zero-width space, say): nothing one can read.
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Z}]/u;

/** Whether the text holds at least one character one can see. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}

/**
 * The message check: at least four characters, at least one of them visible (a message of blanks
 * says nothing, so it is refused like an empty one), and no e-mail address anywhere in it
 * (addresses go in the e-mail field; one inside the body is refused).
 */
export function messageCheck(text: string | null | undefined): string | undefined {
  const value = text ?? '';
  if (Array.from(value).length < MESSAGE_MIN_LENGTH || !hasVisibleText(value) || validateEmail(value) === undefined) {
    return i18next.t('s_form_fill_input_validation_label');
  }
  return undefined;
}

/** Runs the given checks over the named texts; gives the complaints found, by name. */
export function runChecks<K extends string>(
  checks: Record<K, (text: string) => string | undefined>,
  texts: Record<K, string>,
): Partial<Record<K, string>> {
  const found: Partial<Record<K, string>> = {};
  for (const name of Object.keys(checks) as K[]) {
    const complaint = checks[name](texts[name]);
    if (complaint !== undefined) found[name] = complaint;
  }
  return found;
}
