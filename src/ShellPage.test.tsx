/*
 * Checks that the shell reached by choosing an account, in the selector or in the header, gives
 * way to the no-connection page and comes back. Both table rows share one body: draw the page,
 * choose an account, then emit connection changes through the fake kept in net.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { renderScreen } from './test/renderScreen';
import { AccountsProvider } from './provider/AccountsProvider';
import { AAccount } from './qz_models/CustomerAccountsModel';
import { connectivityFacility, FakeConnectivity } from './platform/connectivity';
import AccountSelect from './screens/customerAccountsSelector/AccountSelect';
import { HeaderInfo } from './widgets/HeaderInfo';
import en from '../public/assets/translations/en-US.json';

// The shell itself is tested on its own; here it only says that it is shown.
vi.mock('./AppContainer', () => ({ default: () => <div data-testid="shell" /> }));

const A = new AAccount('mehmet.ev', 'Mehmet Kaya (Ev)', 'Ankara');
const B = new AAccount('mehmet.ofis', 'Kaya Mimarlık', 'Ankara');

describe('the shell reached by choosing an account', () => {
  it.each<[string, ReactElement, () => Promise<void>]>([
    ['in the account selector', <AccountSelect a_accounts={[A, B]} />, async () => {
        fireEvent.click(screen.getAllByTestId('account-choose')[0]);
      },
    ],
    [
      "in the header's account switch",
      <HeaderInfo headerType="headerV2" title="" />,
      async () => {
        // The select opens on mouse down rather than on click, and its options appear in a
        // separate listbox, so that is awaited first.
        fireEvent.mouseDown(screen.getByRole('combobox', { name: en.s_account_select_label }));
        fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'mehmet.ofis' }));
      },
    ],
  ])('%s is watched for a lost connection like the one the account fetch opens', async (_n, page, choose) => {
    const net = new FakeConnectivity(['wifi']);
    connectivityFacility.set(net);
    await renderScreen(page, {
      signedIn: true,
      setUp: (reg) => {
        const accounts = reg.get(AccountsProvider);
        accounts.a_accounts = [A, B];
        // Starts on the first account, so picking 'mehmet.ofis' in the header is a real change.
        accounts.s_username = 'mehmet.ev';
      },
    });
    await act(async () => {});
    await act(choose);
    expect(await screen.findByTestId('shell')).toBeInTheDocument();
    act(() => net.emit(['none']));
    expect(screen.getByTestId('no-connection')).toBeInTheDocument();
    // The shell is removed and not merely covered, so it is mounted anew when 'wifi' returns.
    expect(screen.queryByTestId('shell')).toBeNull();
    act(() => net.emit(['wifi']));
    expect(await screen.findByTestId('shell')).toBeInTheDocument();
  });
});
