// E-mail pattern: the widely published RFC 5322 general pattern, lower-case form, searched anywhere in the text.
// eslint-disable-next-line no-control-regex
const EMAIL_RE = /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

export function validateEmail(text: string): string | undefined {
  if (text === '') return undefined;
  return EMAIL_RE.test(text) ? undefined : 'Enter a valid email address';
}

/** A random integer from 0 to n inclusive. */
export function randomize(n: number): number {
  return Math.floor(Math.random() * (n + 1));
}

export function capitalizeFirstLetter(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function CurrentUnixTime(): number {
  return Math.floor(Date.now() / 1000);
}
