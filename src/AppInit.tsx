import { lazy, Suspense, useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useWatch } from './provider/registry';
import { AccountsProvider } from './provider/AccountsProvider';
import { AuthProvider } from './provider/AuthProvider';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { CustomerAccountsModel } from './qz_models/CustomerAccountsModel';
import { isObject } from './qz_models/json';
import { AppConnectivity } from './_AppConnectivity';
import { logError } from './qz_services/logger';

const AppContainer = lazy(() => import('./AppContainer'));
const CustomerSelectorScreen = lazy(() => import('./screens/customerAccountsSelectorScreen'));
const AccountsNotFound = lazy(() => import('./screens/customerAccountsSelector/AccountsNotFound'));

export type AccountsOutcome = 'waiting' | 'one' | 'several' | 'none';

/**
 * What an accounts reply opens. Only a successful reply that reads as an accounts reply opens the
 * shell or the selector; anything else is the no-accounts page.
 */
export function readAccountsReply(reply: unknown, accounts: AccountsProvider): AccountsOutcome {
  if (!isObject(reply)) return 'none';
  let model: CustomerAccountsModel;
  try {
    model = CustomerAccountsModel.fromJson(reply);
  } catch (e) {
    logError('Accounts reply: ' + (e instanceof Error ? e.message : String(e)));
    return 'none';
  }
  if (model.iResult !== 1) return 'none';
  const list = model.aData.aAccounts;
  if (list.length === 1) {
    accounts.init(model);
    accounts.setPPOeSelected(list[0]);
    return 'one';
  }
  if (list.length >= 2) {
    accounts.init(model);
    return 'several';
  }
  return 'none';
}

/**
 * The page after any sign-in: fetches the customer's accounts when it opens and again whenever the
 * accounts holder or the web-service client notifies (and at the no-accounts page's refresh), then
 * shows the shell, the selector or the no-accounts page. A reply that arrives after a newer fetch
 * started is dropped.
 */
export function AppInit() {
  const ws = useWatch(WebServiceProvider);
  const accounts = useWatch(AccountsProvider);
  // Sign-out empties the accounts holder while this page is still drawn: nothing is asked then.
  const signedOut = useWatch(AuthProvider).b_signed_out;
  const wsVersion = ws.version;
  const accountsVersion = accounts.version;
  const [outcome, setOutcome] = useState<AccountsOutcome>('waiting');
  // The no-accounts page's refresh asks again without redrawing every reader of the accounts.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (signedOut) return;
    let current = true;
    setOutcome('waiting');
    ws.fn_ws_request('get_customer_accounts').then(
      (reply) => {
        if (current) setOutcome(readAccountsReply(reply, accounts));
      },
      (e: unknown) => {
        logError('get_customer_accounts: ' + (e instanceof Error ? e.message : String(e)));
        if (current) setOutcome('none');
      },
    );
    return () => {
      current = false;
    };
  }, [ws, accounts, wsVersion, accountsVersion, attempt, signedOut]);

  return (
    <AppConnectivity
      child={
        <Box data-testid="app-init" data-outcome={outcome} sx={{ minHeight: '100dvh', bgcolor: '#0097DA' }}>
          <Suspense fallback={<Waiting />}>
            {outcome === 'waiting' ? <Waiting /> : null}
            {outcome === 'one' ? <AppContainer /> : null}
            {outcome === 'several' ? <CustomerSelectorScreen /> : null}
            {outcome === 'none' ? <AccountsNotFound onRefresh={() => setAttempt((n) => n + 1)} /> : null}
          </Suspense>
        </Box>
      }
    />
  );
}

function Waiting() {
  return (
    <Box role="status" aria-busy="true" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: '#fff' }} />
    </Box>
  );
}

export default AppInit;
