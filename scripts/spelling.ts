import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// The spelling check of the translation files: every value through Debian's hunspell dictionary of
// its language, minus placeholders and the committed list of names and loanwords the dictionary lacks.

export const LANGUAGES = [
  { file: 'public/assets/translations/en-US.json', dictionary: 'en_US', words: 'scripts/spelling/en-US.txt' },
  { file: 'public/assets/translations/tr-TR.json', dictionary: 'tr_TR', words: 'scripts/spelling/tr-TR.txt' },
] as const;

/** Why hunspell with this dictionary cannot run here, or null when it can. */
export function hunspellMissing(dictionary: string): string | null {
  const r = spawnSync('hunspell', ['-i', 'UTF-8', '-d', dictionary, '-l'], { input: 'test\n', encoding: 'utf8' });
  if (r.error) return `hunspell is not installed (apt-get install hunspell hunspell-en-us hunspell-tr)`;
  if (r.status !== 0) return `hunspell has no dictionary "${dictionary}": ${r.stderr.trim()}`;
  return null;
}

/** The allowed words of a list file: one a line, "#" starts a comment, a final "*" allows any ending. */
export function readWordList(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.replace(/#.*/, '').trim())
    .filter((l) => l !== '');
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a dictionary should read of a value: no placeholders, markup, addresses or allowed words. */
export function checkedText(value: string, allowed: string[]): string {
  let t = value
    // A placeholder may take a Turkish suffix after an apostrophe ("{{name}}'a").
    .replace(/\{\{[^}]*\}\}(?:['’]\p{L}+)?/gu, ' ')
    .replace(/\$t\([^)]*\)/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/https?:\/\/\S+|\S+@\S+\.\S+/g, ' ')
    .replace(/%[sd]/g, ' ');
  for (const w of allowed) {
    const stem = w.endsWith('*');
    const body = escape(stem ? w.slice(0, -1) : w);
    // A name may take a Turkish suffix after an apostrophe ("Velinor'a"); a stem takes any ending.
    const re = new RegExp(`(?<![\\p{L}\\p{N}])${body}${stem ? '\\p{L}*' : "(?:['’]\\p{L}+)?"}(?![\\p{L}\\p{N}])`, 'giu');
    t = t.replace(re, ' ');
  }
  return t;
}

/** The words hunspell does not know, each with the keys whose values hold it. */
export function unknownWords(dictionary: string, entries: Record<string, string>, allowed: string[]): Record<string, string[]> {
  const texts = Object.entries(entries).map(([k, v]) => [k, checkedText(v, allowed).replace(/\s+/g, ' ')] as const);
  const r = spawnSync('hunspell', ['-i', 'UTF-8', '-d', dictionary, '-l'], { input: texts.map(([, t]) => t).join('\n') + '\n', encoding: 'utf8', maxBuffer: 1 << 24 });
  if (r.error || r.status !== 0) throw new Error(`hunspell failed: ${r.error?.message ?? r.stderr}`);
  const found: Record<string, string[]> = {};
  for (const word of new Set(r.stdout.split('\n').filter((w) => w !== ''))) {
    const re = new RegExp(`(?<![\\p{L}\\p{N}])${escape(word)}(?![\\p{L}\\p{N}])`, 'u');
    found[word] = texts.filter(([, t]) => re.test(t)).map(([k]) => k);
  }
  return found;
}

export function readLanguage(lang: (typeof LANGUAGES)[number]): { entries: Record<string, string>; allowed: string[] } {
  const entries = JSON.parse(readFileSync(lang.file, 'utf8')) as Record<string, unknown>;
  const texts = Object.fromEntries(Object.entries(entries).filter((e): e is [string, string] => typeof e[1] === 'string'));
  return { entries: texts, allowed: readWordList(readFileSync(lang.words, 'utf8')) };
}
