/*
 * Runs pagesWithoutExport over the real file list, for the pending pages and for the service
 * tiles' screens, and then over small made-up lists that pin down what it flags. A missing file is
 * not flagged, so the first two checks speak only for files that exist.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_PAGES, pagesWithoutExport } from './pendingPages';
import { screenFiles } from './screenFiles';
import { SCREEN_PATHS } from '../screens/services/CustomerServiceDetailsNavigator';
import en from '../../public/assets/translations/en-US.json';
import tr from '../../public/assets/translations/tr-TR.json';

const Page = () => null;

describe('pages not built yet', () => {
  it('each listed page that has its file exports it, by name or as the default', async () => {
    expect(await pagesWithoutExport(PENDING_PAGES, screenFiles)).toEqual([]);
  });

  it('so do the screens the service tiles open', async () => {
    // The check puts "../screens/" before each path itself, so a leading "../" is cut first:
    // "../usage/X.tsx" becomes "usage/X.tsx" and is looked up as "../screens/usage/X.tsx".
    const tiles = Object.fromEntries(Object.entries(SCREEN_PATHS).map(([page, path]) => [page, [path.replace(/^\.\.\//, '')] as const]));
    expect(await pagesWithoutExport(tiles, screenFiles)).toEqual([]);
  });

  it('every stand-in title has its text in both languages', () => {
    for (const [, titleKey] of Object.values(PENDING_PAGES)) {
      // The array form takes the key as one property name, not as a dotted path.
      expect(en).toHaveProperty([titleKey]);
      expect(tr).toHaveProperty([titleKey]);
    }
  });

  it.each([
    ['a missing file', {}, []],
    ['the named export', { '../screens/a/Hotspot.tsx': async () => ({ Hotspot: Page }) }, []],
    ['a default export', { '../screens/a/Hotspot.tsx': async () => ({ default: Page }) }, []],
    ['another name only', { '../screens/a/Hotspot.tsx': async () => ({ HotspotScreen: Page }) }, ['a/Hotspot.tsx has no export "Hotspot"']],
    ['a value that is no component', { '../screens/a/Hotspot.tsx': async () => ({ Hotspot: 'Hotspot' }) }, ['a/Hotspot.tsx has no export "Hotspot"']],
  ])('the check passes or flags %s', async (_label, files, flagged) => {
    expect(await pagesWithoutExport({ Hotspot: ['a/Hotspot.tsx', 's_hotspot'] }, files)).toEqual(flagged);
  });
});
