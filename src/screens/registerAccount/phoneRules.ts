// What the number fields of the application keep of an edit: digits only, at most ten, and the
// prefix every number of that kind starts with. Each rule also says where the cursor stands after
// it: where the edit left it, among the digits that stay.

import { HOME_PREFIX, MOBILE_PREFIX, NUMBER_LENGTH } from '../../provider/RegistrationProvider';

export { MOBILE_PREFIX };

/** A field's text with the cursor in it (a collapsed selection). */
export interface Edited {
  text: string;
  caret: number;
}

/** The digits of an edit, the cursor kept behind the same digits. */
function digitsOf(e: Edited): Edited {
  return { text: e.text.replace(/\D/g, ''), caret: e.text.slice(0, e.caret).replace(/\D/g, '').length };
}

/** Without the leading 0 that people type before a number out of habit. */
function withoutTrunkZero(e: Edited): Edited {
  const zeros = /^0*/.exec(e.text)![0].length;
  return { text: e.text.slice(zeros), caret: Math.max(0, e.caret - zeros) };
}

function cut(e: Edited): Edited {
  return { text: e.text.slice(0, NUMBER_LENGTH), caret: Math.min(e.caret, NUMBER_LENGTH) };
}

/**
 * An edit that inserted digits into a field holding only its prefix (null for any other edit):
 * - a whole number typed or pasted, its own prefix included, with a leading 0 or not, replaces it;
 * - typed in front of the prefix or inside it (the cursor stays in front after clearing), digits
 *   that match it step over it and the rest follow it, a leading 0 dropped;
 * - typed after it, the digits follow it as typed.
 * `typedNothing`: nothing of the user's is left (a leading 0 alone, say).
 */
function besidePrefix(prefix: string, edited: Edited): (Edited & { typedNothing: boolean }) | null {
  const at = edited.caret - (edited.text.length - prefix.length);
  if (edited.text.length <= prefix.length || at < 0 || edited.text.slice(0, at) + edited.text.slice(edited.caret) !== prefix) return null;
  const typed = edited.text.slice(at, edited.caret).replace(/\D/g, '');
  const whole = typed.replace(/^0+/, '');
  if (whole.startsWith(prefix)) return { ...cut({ text: whole, caret: whole.length }), typedNothing: false };
  if (at === prefix.length) return { ...cut({ text: prefix + typed, caret: prefix.length + typed.length }), typedNothing: typed === '' };
  const own = at === 0 ? whole : typed;
  let over = 0;
  while (over < own.length && at + over < prefix.length && own[over] === prefix[at + over]) over++;
  if (over === own.length) return { text: prefix, caret: at + over, typedNothing: own === '' };
  return { ...cut({ text: prefix + own.slice(over), caret: prefix.length + own.length - over }), typedNothing: false };
}

export interface MobileEdit extends Edited {
  /** The text is only the "5" the rule put there, not one the user typed. */
  kept: boolean;
}

/**
 * Mobile and messenger numbers: an edit down to one digit or none leaves "5". Next to that kept
 * "5", a number typed or pasted with or without its own leading 5 (or a leading 0) ends as that
 * number; a "5" the user typed is theirs, so numbers starting 55 can be typed too.
 */
export function mobileRule(previous: string, keptBefore: boolean, edited: Edited): MobileEdit {
  const beside = keptBefore && previous === MOBILE_PREFIX ? besidePrefix(MOBILE_PREFIX, edited) : null;
  if (beside) return { text: beside.text, caret: beside.caret, kept: beside.typedNothing && beside.text === MOBILE_PREFIX };
  const d = cut(withoutTrunkZero(digitsOf(edited)));
  if (d.text.length <= 1) return { text: MOBILE_PREFIX, caret: Math.min(d.caret, 1), kept: d.text !== MOBILE_PREFIX };
  return { ...d, kept: false };
}

/**
 * Home numbers: the first three digits are always "392"; a longer edit that changes them is
 * refused (the text before it stays, the cursor where the edit left it). Next to the bare "392" a
 * number typed or pasted, with or without the 392 or a leading 0, ends as that number.
 */
export function homeRule(previous: string, edited: Edited): Edited {
  const beside = previous === HOME_PREFIX ? besidePrefix(HOME_PREFIX, edited) : null;
  if (beside) return { text: beside.text, caret: beside.caret };
  const digits = digitsOf(edited);
  // A leading 0 goes only before a whole "0392…": a first digit typed alone still shows as "3".
  const d = cut(digits.text.startsWith('0' + HOME_PREFIX) ? withoutTrunkZero(digits) : digits);
  if (d.text.length === 0) return { text: HOME_PREFIX, caret: 0 };
  if (d.text.length <= HOME_PREFIX.length) return { text: HOME_PREFIX.slice(0, d.text.length), caret: d.caret };
  return d.text.startsWith(HOME_PREFIX) ? d : { text: previous, caret: Math.min(edited.caret, previous.length) };
}
