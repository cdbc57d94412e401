import { Suspense, useEffect } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from './provider/registry';
import { AccountsProvider } from './provider/AccountsProvider';
import { AuthProvider } from './provider/AuthProvider';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { CustomerAccountsModel } from './qz_models/CustomerAccountsModel';
import { AppConnectivity } from './_AppConnectivity';
import { RefusedReply, RequestFailure, failureText } from './qz_services/failure';
import { useRequest } from './widgets/useRequest';
import { FailureView } from './widgets/RequestState';
import { colors } from './theme';
import { errorText } from './qz_services/errorText';
import { pageElement, preloadPage } from './widgets/pageTable';

export type AccountsOutcome = 'waiting' | 'one' | 'several' | 'none';

/**
 * What an accounts reply opens: the shell for one account, the selector for several, the no-accounts
 * page for none. A refusal, or a reply that cannot be read as an accounts reply, throws: the accounts
 * were not loaded, which is not the same as having none.
 */
export function readAccountsReply(reply: unknown, accounts: AccountsProvider): AccountsOutcome {
  RefusedReply.check(reply);
  let model: CustomerAccountsModel;
  try {
    model = CustomerAccountsModel.fromJson(reply as Record<string, unknown>);
  } catch (e) {
    throw new RequestFailure('Accounts reply: ' + errorText(e), 'unreadable');
  }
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
 * started is dropped; a fetch that failed says so and offers to try again.
 */
export function AppInit() {
  const { t } = useTranslation();
  const ws = useWatch(WebServiceProvider);
  const accounts = useWatch(AccountsProvider);
  // Sign-out empties the accounts holder while this page is still drawn: nothing is asked then.
  const signedOut = useWatch(AuthProvider).b_signed_out;
  const req = useRequest(() => ws.fn_ws_request('get_customer_accounts'), [ws, accounts, ws.version, accounts.version], {
    enabled: !signedOut,
    accept: (reply) => readAccountsReply(reply, accounts),
  });
  // What the reply may open loads while the accounts are asked for (the sign-in form started the shell already).
  useEffect(() => void preloadPage('shell', 'homeScreen', 'switchAccount'), []);

  // Every fetch shows the waiting view until its answer: the shell below is made anew then.
  const waiting = req.loading || signedOut || (!req.hasData && req.error === undefined);
  const outcome = waiting ? 'waiting' : req.error !== undefined ? 'failed' : req.data;
  let page;
  if (outcome === 'waiting') page = <Waiting />;
  else if (outcome === 'failed') {
    page = (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Paper sx={{ maxWidth: 420, width: '100%' }}>
          <FailureView message={failureText(t, req.error)} onRetry={req.retry} />
        </Paper>
      </Box>
    );
  } else if (outcome === 'one') page = pageElement('shell');
  else if (outcome === 'several') page = pageElement('switchAccount');
  else page = pageElement('accountsNotFound', { onRefresh: req.retry });
  return (
    <AppConnectivity
      child={
        // The primary's text shade, not its lighter blue: the no-accounts page's white labels keep 4.5:1 on it.
        <Box data-testid="app-init" data-outcome={outcome} sx={{ minHeight: '100dvh', bgcolor: colors.primaryText }}>
          <Suspense fallback={<Waiting />}>{page}</Suspense>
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
