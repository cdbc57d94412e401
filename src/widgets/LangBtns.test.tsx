/*
 * Checks the language control in both its forms, the drop-down (type 1) and the circular button
 * (type 2). `switchLanguage` is replaced by a spy, so no language really changes; the tests read
 * the registry, the language code and the tell-the-server flag it is called with. Language and
 * sign-in state are set on the providers before drawing, except where a test is about a later
 * change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LangBtns, otherLanguageCode } from './LangBtns';
import { AppProviders, holderFactories } from '../_appProviders';
import { HolderRegistry } from '../provider/registry';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';
import { AuthProvider } from '../provider/AuthProvider';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

// The labels the tests search for come from `en`, so the strings must be in place before anything
// is drawn.
beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

/**
 * Each call makes a fresh registry, so no state passes between tests. `setUp` and the spy both
 * come before `render`, so the control's first drawing already sees the wanted language and
 * sign-in state.
 */
function show(type: number, setUp: (s: AppSettingsProvider, a: AuthProvider) => void = () => {}) {
  const registry = new HolderRegistry(holderFactories());
  const settings = registry.get(AppSettingsProvider);
  const auth = registry.get(AuthProvider);
  setUp(settings, auth);
  const switched = vi.spyOn(settings, 'switchLanguage').mockResolvedValue();
  render(
    <AppProviders registry={registry}>
      <LangBtns type={type} color="#03A9F4" />
    </AppProviders>,
  );
  return { registry, settings, auth, switched };
}

describe('LangBtns', () => {
  // English in either case offers Turkish; the other codes tried, including "ar", which is neither
  // of the two, offer English.
  it.each([
    ['en', 'tr'],
    ['EN', 'tr'],
    ['tr', 'en'],
    ['TR', 'en'],
    ['ar', 'en'],
  ])('the circular button offers "%s" → "%s"', (lang, code) => {
    expect(otherLanguageCode(lang)).toBe(code);
    show(2, (s) => (s.s_lang = lang));
    expect(screen.getByRole('button', { name: `${en.s_lang_label}: ${code}` })).toHaveTextContent(code);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a tap switches, telling the server when signed in (%s)', (signedIn, notify) => {
    const { switched, registry } = show(2, (s, a) => {
      s.s_lang = 'en';
      a.b_authenticated = signedIn;
    });
    // The button's name ends with the code on offer, so the pattern matches only the fixed start.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.s_lang_label}: `) }));
    expect(switched).toHaveBeenCalledWith(registry, 'tr', notify);
  });

  // The flag changes on the provider without a redraw, and false is still expected: the button
  // uses the sign-in state from its last drawing, not the one at the moment of the tap.
  it('a visitor who signs in without a redraw still switches without telling the server', () => {
    const { switched, auth } = show(2, (s) => (s.s_lang = 'tr'));
    auth.b_authenticated = true;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.s_lang_label}: `) }));
    expect(switched).toHaveBeenCalledWith(expect.anything(), 'en', false);
  });

  // The box shows its hint even though a language is set, so the current language cannot be read
  // from it.
  it('the drop-down always shows its hint and offers en then tr', async () => {
    show(1, (s) => (s.s_lang = 'EN'));
    const box = screen.getByRole('combobox', { name: en.s_lang_label });
    expect(box).toHaveTextContent(en.s_lang_label);
    fireEvent.mouseDown(box);
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['en', 'tr']);
  });

  // Picking "en" while "EN" is current must still reach `switchLanguage`, and afterwards the box
  // must show the hint again rather than the choice.
  it('choosing the language already shown still switches (and tells the server when signed in)', async () => {
    const { switched } = show(1, (s, a) => {
      s.s_lang = 'EN';
      a.b_authenticated = true;
    });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: en.s_lang_label }));
    const listbox = await screen.findByRole('listbox');
    act(() => fireEvent.click(within(listbox).getByRole('option', { name: 'en' })));
    expect(switched).toHaveBeenCalledWith(expect.anything(), 'en', true);
    expect(screen.getByRole('combobox', { name: en.s_lang_label })).toHaveTextContent(en.s_lang_label);
  });

  // The first key only opens the list, on "en"; later keys move or choose. In the second row
  // ArrowDown opens on "en", the next moves to "tr", and Enter takes it. The fourth row ends on
  // "en" whether both ends of the list stop the arrows or both wrap round, so it does not tell
  // those two apart.
  it.each<[keys: string[], chosen: string | null]>([
    [['Enter', 'Enter'], 'en'],
    [['ArrowDown', 'ArrowDown', 'Enter'], 'tr'],
    [[' ', 'End', ' '], 'tr'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'Enter'], 'en'],
    [['ArrowDown', 'Escape'], null],
  ])('the drop-down by keys %j chooses %s', (keys, chosen) => {
    const { switched } = show(1);
    const box = screen.getByRole('combobox', { name: en.s_lang_label });
    for (const key of keys) fireEvent.keyDown(box, { key });
    // Comparing the whole list of codes also catches a second call, and an empty list proves that
    // Escape chose nothing.
    expect(switched.mock.calls.map((c) => c[1])).toEqual(chosen ? [chosen] : []);
    expect(box).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The keys are sent to the box, not to the options, so the box has to point at the current
  // option by its id for a screen reader to follow.
  it('the open list names the option the keys are on, and closes when the focus leaves it', () => {
    show(1);
    const box = screen.getByRole('combobox', { name: en.s_lang_label });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    const tr = screen.getByRole('option', { name: 'tr' });
    expect(box).toHaveAttribute('aria-activedescendant', tr.id);
    expect(tr).toHaveAttribute('aria-selected', 'true');
    fireEvent.blur(box);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Both clicks run inside one `act`, before React draws again, so a button disabled only by the
  // next drawing would let the second through. The guard must take effect at the first click
  // itself.
  it('two taps in one turn switch once (one request when signed in)', () => {
    const { switched } = show(2, (s, a) => {
      s.s_lang = 'en';
      a.b_authenticated = true;
    });
    const button = screen.getByRole('button', { name: new RegExp(`^${en.s_lang_label}: `) });
    act(() => {
      button.click();
      button.click();
    });
    expect(switched).toHaveBeenCalledTimes(1);
  });
});
