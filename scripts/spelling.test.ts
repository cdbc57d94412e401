// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedText, hunspellMissing, LANGUAGES, readLanguage, readWordList, unknownWords } from './spelling.ts';

// Without hunspell a developer's machine only gets a warning; CI (CI=true, as .ci/run sets) fails.
const missing = LANGUAGES.map((l) => hunspellMissing(l.dictionary)).find((m) => m !== null) ?? null;
const inCi = !!process.env.CI && process.env.CI !== 'false';
if (missing && !inCi) console.warn(`Spelling check skipped: ${missing}`);

describe('spelling of the translations', () => {
  it.runIf(inCi)('hunspell and both dictionaries are installed', () => {
    expect(missing).toBeNull();
  });

  it.skipIf(missing !== null).each(LANGUAGES.map((l) => [l.file, l] as const))('every value of %s is spelt right', (_f, lang) => {
    const { entries, allowed } = readLanguage(lang);
    // Each unknown word with the keys that hold it; add names and loanwords to the language's list.
    expect(unknownWords(lang.dictionary, entries, allowed), `unknown words (add real names/loanwords to ${lang.words})`).toEqual({});
  });

  it.skipIf(missing !== null)('finds a misspelling and says where it is', () => {
    const found = unknownWords('en_US', { s_ok: 'Connected to a {{s_network}} network', s_bad: 'a celluar network', s_name: "Velinor's wifi" }, ['Velinor']);
    expect(found).toEqual({ celluar: ['s_bad'], wifi: ['s_name'] });
  });

  it('reads neither placeholders nor markup nor allowed words, whatever their ending', () => {
    const allowed = readWordList('# names\nVelinor\nport*  # a stem\n');
    expect(allowed).toEqual(['Velinor', 'port*']);
    const t = checkedText("{{count}} {{s_name}}'ya <b>Velinor'a</b> portlarını $t(s_other) https://x.example/a velinorx", allowed);
    expect(t.split(/\s+/).filter(Boolean)).toEqual(['velinorx']);
  });
});
