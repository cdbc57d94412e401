/*
 * Draws the header on a page pushed over a page named "below", then checks which look each type
 * gives and what its controls do to the navigator. The depth is therefore 2 before a tap: a pop
 * leaves 1, a replacement leaves 2. Storage and the fake HTTP reply are set up before each test,
 * and the English strings are loaded once for the file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderInfo } from './HeaderInfo';
import type { HolderRegistry } from '../provider/registry';
import { AccountsProvider } from '../provider/AccountsProvider';
import { HiveDB } from '../db/Hive_Storage';
import { fakeHttp, installedHttp } from '../test/helpers';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';
import { renderScreen } from '../test/renderScreen';

// Buttons are found by their translated labels from `en`, so the strings must be loaded before the
// first drawing.
beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

// The fake reply is set here, ahead of `show`, which passes on the client it gets from
// `installedHttp()`.
beforeEach(async () => {
  fakeHttp({ i_result: 0, a_data: {} });
  await new HiveDB().init();
});

/**
 * The header goes on a second page so that the back arrow has something to pop to. `setUp`
 * receives the registry for tests that need provider state in place before the header is drawn.
 */
async function show(header: React.ReactNode, setUp?: (reg: HolderRegistry) => void) {
  const { nav, registry } = await renderScreen(<p>below</p>, { name: 'below', http: installedHttp(), setUp });
  act(() => void nav.push(<div>{header}</div>, 'page'));
  return { nav, registry };
}

describe('HeaderInfo', () => {
  // Type names are compared exactly: a different case or a trailing space falls through to the
  // plain bar.
  it.each([
    ['headerV1', 'headerV1'],
    ['headerV2', 'headerV2'],
    ['headerV3', 'headerV3'],
    ['headerV4', 'headerV4'],
    ['headerV5', 'headerV5'],
    ['', 'plain'],
    ['HeaderV4', 'plain'],
    ['headerV4 ', 'plain'],
    ['headerv5', 'plain'],
  ])('headerType "%s" gives the %s look', async (type, variant) => {
    await show(<HeaderInfo headerType={type} title="Page" />);
    expect(screen.getByTestId('header')).toHaveAttribute('data-variant', variant);
  });

  // The greeting and the account switcher have no place for a title and ignore the one they are
  // given.
  it.each([
    ['headerV1', false],
    ['headerV2', false],
    ['headerV3', true],
    ['headerV4', true],
    ['headerV5', true],
    ['', true],
  ])('"%s" shows the title: %s', async (type, shown) => {
    await show(<HeaderInfo headerType={type} title="The Title" />);
    expect(screen.queryByText('The Title') !== null).toBe(shown);
  });

  // The title box gives up 10vw when the arrow stands beside it.
  it.each([
    ['headerV4', false, 0, '80vw'],
    ['headerV4', true, 1, '70vw'],
    ['headerV5', false, 0, '80vw'],
    ['headerV5', true, 1, '70vw'],
  ])('%s with back arrow %s: %i arrows, title box %s wide', async (type, back, arrows, width) => {
    await show(<HeaderInfo headerType={type} title="T" showBackButton={back} />);
    expect(screen.queryAllByRole('button', { name: en.s_back_button })).toHaveLength(arrows);
    expect(getComputedStyle(screen.getByTestId('header-title-box')).width).toBe(width);
  });

  // Only "headerV4" needs the flag here: "headerV3" and the plain bar draw their arrow whether or
  // not it is set.
  it.each(['headerV3', 'headerV4', ''])('the back arrow of "%s" pops the page', async (type) => {
    const { nav } = await show(<HeaderInfo headerType={type} title="T" showBackButton />);
    fireEvent.click(screen.getByRole('button', { name: en.s_back_button }));
    expect(nav.depth).toBe(1);
    expect(nav.topName).toBe('below');
  });

  it('the plain bar colours its title', async () => {
    await show(<HeaderInfo headerType="" title="Web Services" titleColor="rgb(0, 0, 0)" />);
    expect(getComputedStyle(screen.getByText('Web Services')).color).toBe('rgb(0, 0, 0)');
  });

  // The name must be stored before `show`, because the header reads it while it is being drawn.
  it('the greeting shows the stored user name and, with the avatar, opens the profile', async () => {
    await new HiveDB().addStore('s_username', 'ayse.yilmaz');
    const { nav } = await show(<HeaderInfo headerType="headerV1" title="" showAvatar />);
    expect(screen.getByTestId('header')).toHaveTextContent(en.s_welcome);
    expect(screen.getByTestId('header')).toHaveTextContent('ayse.yilmaz');
    fireEvent.click(screen.getByRole('button', { name: en.s_my_profile_label }));
    expect(nav.topName).toBe('userProfileScreen');
  });

  // Comparing the whole text, not just part of it, proves that a missing name leaves nothing
  // behind, such as the word "undefined".
  it('the greeting without a stored name or avatar shows an empty name and no picture', async () => {
    await show(<HeaderInfo headerType="headerV1" title="" />);
    expect(screen.getByTestId('header').textContent).toBe(en.s_welcome);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the account switcher with one account still opens, and choosing it reloads the shell', async () => {
    const { nav, registry } = await show(<HeaderInfo headerType="headerV2" title="" />, (reg) => {
      const acc = reg.get(AccountsProvider);
      acc.a_accounts = [{ sUsername: 'ayse.fiber', sName: 'Ayşe Yılmaz', sAddress: 'Moda Cd. 1' }] as typeof acc.a_accounts;
      acc.s_username = 'ayse.fiber';
    });
    // The spy can be set after drawing because the click handler looks the method up on the
    // provider when it runs. It still calls the real method.
    const select = vi.spyOn(registry.get(AccountsProvider), 'setPPOeSelected');
    // The toolkit's select opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: en.s_account_select_label }));
    const listbox = await screen.findByRole('listbox');
    act(() => fireEvent.click(within(listbox).getByRole('option', { name: 'ayse.fiber' })));
    expect(select).toHaveBeenCalledWith(expect.objectContaining({ sUsername: 'ayse.fiber' }));
    // The page holding the header is replaced by the shell page; the one below stays.
    expect(nav.depth).toBe(2);
    expect(nav.topName).toBe('appContainer');
  });
});
