/*
 * Compares the key sets of the two translation files, then collects the literal keys used under
 * src and looks them up in the English file; since the first test demands equal sets, that lookup
 * covers Turkish too.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import en from '../public/assets/translations/en-US.json';
import tr from '../public/assets/translations/tr-TR.json';

// Every text a screen asks for by a literal key must exist in both languages.
function literalKeys(dir: string, found = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) literalKeys(p, found);
    else if (/\.tsx?$/.test(name) && !name.includes('.test.')) {
      // Finds only single-quoted keys of letters, digits and underscores; a key built at run time
      // goes unseen. For a key used in several files the last one read is reported.
      for (const m of readFileSync(p, 'utf8').matchAll(/\bt\(\s*'([A-Za-z0-9_]+)'/g)) found.set(m[1], p);
    }
  }
  return found;
}

describe('translation files', () => {
  it('hold the same keys in English and Turkish, none empty', () => {
    expect(Object.keys(tr).sort()).toEqual(Object.keys(en).sort());
    for (const file of [en, tr] as Record<string, string>[]) {
      for (const [k, v] of Object.entries(file)) expect(v.trim(), k).not.toBe('');
    }
  });

  it('have every key the code asks for', () => {
    const missing = [...literalKeys('src')].filter(([k]) => !(k in en)).map(([k, file]) => `${k} (${file})`);
    expect(missing).toEqual([]);
  });
});
