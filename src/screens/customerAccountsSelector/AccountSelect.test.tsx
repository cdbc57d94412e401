/*
 * Checks the account chooser and the page for an account without accounts by rendering them and
 * acting as a user would. `mount` renders in the app's own registry, so a test can take a provider
 * from `currentRegistry()`, spy on it or listen to it, and then see the page use that same
 * instance. Most chooser tests find the front card through its `data-position`, since the cards
 * keep their list order in the DOM whichever one is in front.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AccountSelect from './AccountSelect';
import AccountsNotFound from './AccountsNotFound';
import { currentRegistry } from '../../_appProviders';
import { AuthProvider } from '../../provider/AuthProvider';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AAccount } from '../../qz_models/CustomerAccountsModel';
import { HiveDB } from '../../db/Hive_Storage';
import { fakeHttp, installedHttp } from '../../test/helpers';
import { renderScreen } from '../../test/renderScreen';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';

beforeAll(async () => {
  // Buttons and headings are looked up by texts from `en`, so the same translations must be loaded
  // before the first render.
  await initLocalization({ 'en-US': en });
});

beforeEach(() => {
  // This has to run before `mount`, which passes `installedHttp()` on to the rendered screen.
  fakeHttp({ i_result: 0, a_data: {} });
});

const A = new AAccount('mehmet.ev', 'Mehmet Kaya (Ev)', 'Atatürk Cad. No: 45, Ankara');
const B = new AAccount('mehmet.ofis', 'Kaya Mimarlık', 'Kızılay Meydanı No: 8, Ankara');
const C = new AAccount('mehmet.yazlik', 'Mehmet Kaya (Yazlık)', 'Sahil Yolu No: 3, Bodrum');

/** Shows the page in the app's own registry (`currentRegistry()`), where a test may prepare holders first. */
async function mount(element: ReactElement) {
  const { registry: reg, nav, ...view } = await renderScreen(element, { name: 'selector', http: installedHttp() });
  return { reg, nav, view };
}

/**
 * Position 0 marks the current card. Taking the first match instead would always give the first
 * account, because moving through the stack does not reorder the elements.
 */
const front = () => screen.getAllByTestId('account-card').find((c) => c.getAttribute('data-position') === '0')!;
const next = () => fireEvent.click(screen.getByRole('button', { name: en.s_next_account }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: en.s_previous_account }));

describe('AccountSelect', () => {
  it('stacks one card per account, the first in front, and loops with two or more', async () => {
    await mount(<AccountSelect a_accounts={[A, B]} />);
    expect(screen.getAllByTestId('account-card')).toHaveLength(2);
    expect(front()).toHaveTextContent('mehmet.ev');
    expect(front()).toHaveTextContent('Mehmet Kaya (Ev)');
    expect(front()).toHaveTextContent('Atatürk Cad.');
    // With two accounts the index goes 0, 1, then (1 + 1) % 2 = 0, and one step back from 0 wraps
    // to 1.
    next();
    expect(front()).toHaveTextContent('mehmet.ofis');
    next();
    expect(front()).toHaveTextContent('mehmet.ev');
    previous();
    expect(front()).toHaveTextContent('mehmet.ofis');
  });

  it('swipes to the left for the next card', async () => {
    await mount(<AccountSelect a_accounts={[A, B, C]} />);
    const stack = screen.getByTestId('account-stack');
    // The distance is 200 - 300 = -100, past the 40 px threshold to the left, so the second card
    // comes to the front.
    fireEvent.pointerDown(stack, { clientX: 300 });
    fireEvent.pointerUp(stack, { clientX: 200 });
    expect(front()).toHaveTextContent('mehmet.ofis');
    // Here the distance is only +20, less than the threshold, so the card must stay where it is.
    fireEvent.pointerDown(stack, { clientX: 100 });
    fireEvent.pointerUp(stack, { clientX: 120 });
    expect(front()).toHaveTextContent('mehmet.ofis');
  });

  it('with one account shows one card that does not loop', async () => {
    await mount(<AccountSelect a_accounts={[A]} />);
    expect(screen.getAllByTestId('account-card')).toHaveLength(1);
    // A single card is first and last at once, so there is nothing to step to and no wrap-around.
    expect(screen.getByRole('button', { name: en.s_next_account })).toBeDisabled();
  });

  it('with no account shows no card, only the log-out control', async () => {
    await mount(<AccountSelect a_accounts={[]} />);
    expect(screen.queryAllByTestId('account-card')).toHaveLength(0);
    expect(screen.getByTestId('account-select-logout')).toBeEnabled();
  });

  it('keeps the cards it was made with when the list changes later', async () => {
    // The host swaps the prop while the chooser stays mounted. If the cards followed the prop, one
    // card would be left instead of two.
    function Host() {
      const [list, setList] = useState([A, B]);
      return (
        <>
          <button onClick={() => setList([C])}>change</button>
          <AccountSelect a_accounts={list} />
        </>
      );
    }
    await mount(<Host />);
    fireEvent.click(screen.getByText('change'));
    expect(screen.getAllByTestId('account-card')).toHaveLength(2);
    expect(front()).toHaveTextContent('mehmet.ev');
  });

  it('choosing stores the chosen account and opens the main shell', async () => {
    const { reg, nav } = await mount(<AccountSelect a_accounts={[A, B]} />);
    next();
    // Index 1 is the second account in list order, not the second card in the stack. After
    // `next()` it is also the front card.
    fireEvent.click(screen.getAllByTestId('account-choose')[1]);
    expect(nav.topName).toBe('appContainer');
    const accounts = reg.get(AccountsProvider);
    expect([accounts.s_username, accounts.s_name, accounts.s_address]).toEqual([B.sUsername, B.sName, B.sAddress]);
    const db = new HiveDB();
    // The click does not wait for storage, so the user name is polled for. The two reads after it
    // are made once, and so rely on the name and address being stored by then.
    await waitFor(async () => expect(await db.getStore('s_username')).toBe('mehmet.ofis'));
    expect(await db.getStore('s_fullname')).toBe('Kaya Mimarlık');
    expect(await db.getStore('s_address')).toBe(B.sAddress);
  });

  it('logs out', async () => {
    const reg = currentRegistry();
    // The spy goes on the registry's own instance before the page is rendered, and its mocked
    // result keeps a real sign-out from running.
    const out = vi.spyOn(reg.get(AuthProvider), 'DeAuthenticate').mockResolvedValue();
    await mount(<AccountSelect a_accounts={[A]} />);
    fireEvent.click(screen.getByTestId('account-select-logout'));
    expect(out).toHaveBeenCalledWith(reg);
  });
});

describe('AccountsNotFound', () => {
  it('logs out, and refresh asks the account fetch around it to run again', async () => {
    const reg = currentRegistry();
    const out = vi.spyOn(reg.get(AuthProvider), 'DeAuthenticate').mockResolvedValue();
    const told = vi.fn();
    // The listener is added before the click, because the refresh button shows its effect only as
    // a notification from `AccountsProvider`; exactly one is expected.
    reg.get(AccountsProvider).addListener(told);
    await mount(<AccountsNotFound />);
    expect(screen.getByRole('heading')).toHaveTextContent(en.s_no_accounts);
    fireEvent.click(screen.getByTestId('accounts-not-found-refresh'));
    expect(told).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('accounts-not-found-logout'));
    expect(out).toHaveBeenCalledWith(reg);
  });
});
