// What the number fields of the application keep of an edit: digits only, at most ten, and the
// prefix every number of that kind starts with.

function digits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 10);
}

/** Mobile and messenger numbers: an edit down to one digit or none leaves "5". */
export function mobileRule(edited: string): string {
  const t = digits(edited);
  return t.length <= 1 ? '5' : t;
}

const HOME_PREFIX = '392';

/** Home numbers: the first three digits are always "392"; a longer edit that changes them is refused. */
export function homeRule(previous: string, edited: string): string {
  const t = digits(edited);
  if (t.length === 0) return HOME_PREFIX;
  if (t.length <= 3) return HOME_PREFIX.slice(0, t.length);
  return t.startsWith(HOME_PREFIX) ? t : previous;
}
