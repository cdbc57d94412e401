// One whole e-mail address: a local part of the allowed signs, "@", then dot-separated labels of
// letters, digits and hyphens (1-255 long, a letter or digit at both ends). Nothing around it.
const LOCAL = "[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,253}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL}@${LABEL}(?:\\.${LABEL})*$`);

/** The profile page's e-mail check: an error text, or undefined when the text is one address. */
export function validateEmail(text: string, message: string): string | undefined {
  return EMAIL.test(text) ? undefined : message;
}
