import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch, type HolderRegistry } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { BottomNavPagesProvider } from '../../provider/BottomNavPagesProvider';
import { isObject } from '../../qz_models/json';
import { logError } from '../../qz_services/logger';
import { GradientBg } from '../../widgets/GradientBg';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { useScreenSize } from '../../widgets/screenSize';
import { ServicesGridView } from '../services/components/ServiceTiles';
import { SubscriptionStats } from './components/SubscriptionStats';
import { Usage } from './components/Usage';

/**
 * Applies an account-details reply: 1 stores the details, 98 (the session has ended) signs out.
 * Gives whether the dashboard can show the account.
 */
export function _loadUserData(reply: unknown, reg: HolderRegistry): boolean {
  const code = isObject(reply) ? reply['i_result'] : undefined;
  if (code === 1) {
    try {
      reg.get(AccountsProvider).setCustomerDetails(reply as Record<string, unknown>);
      return true;
    } catch (e) {
      logError('Account details could not be read: ' + String(e));
      return false;
    }
  }
  if (code === 98) {
    // The web service ended the session: the device may sign in silently again (remember-me).
    void Promise.resolve(reg.get(AuthProvider).DeAuthenticate(reg, { b_session_expired: true })).catch((e: unknown) => logError('Sign-out failed: ' + String(e)));
  }
  return false;
}

type Outcome = 'shown' | 'refused' | 'failed';

/** The dashboard: the package gauge, the service shortcuts and the usage cards of the selected account. */
export function HomeScreen() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const { height } = useScreenSize();
  const ws = useWatch(WebServiceProvider);
  // The account area follows both holders: a change there draws it again (the reply is not applied again).
  const accounts = useWatch(AccountsProvider);
  useWatch(AuthProvider);
  const pages = useRead(BottomNavPagesProvider);
  const username = accounts.s_username;
  const [result, setResult] = useState<{ user: string | undefined; outcome: Outcome } | null>(null);
  const [running, setRunning] = useState(0);

  // Opening the dashboard shows a collapsed bottom menu again.
  useEffect(() => {
    if (!pages.b_set_state) pages.toggleMenu();
  }, [pages]);

  // Asked when the dashboard opens and again for another account or web-service environment; each
  // reply is applied once, and a reply for an account the user has left is dropped.
  useEffect(() => {
    let live = true;
    setRunning((n) => n + 1);
    ws.fn_ws_request('get_customer_account_details')
      .then(
        (reply) => {
          if (!live) return;
          const shown = _loadUserData(reply, reg);
          if (live) setResult({ user: username, outcome: shown ? 'shown' : 'refused' });
        },
        (e: unknown) => {
          logError('Account details failed: ' + String(e));
          if (live) setResult({ user: username, outcome: 'failed' });
        },
      )
      .finally(() => setRunning((n) => n - 1));
    return () => {
      live = false;
    };
  }, [ws, ws.version, reg, username]);

  const mine = result && result.user === username ? result.outcome : null;
  let area;
  if (mine === 'shown') {
    area = (
      <Box data-testid="account-area">
        <SubscriptionStats variant="v2" />
        <Box sx={{ bgcolor: '#fff' }}>
          <Box sx={{ pt: '15px' }}>
            <ServicesGridView place="home" />
          </Box>
          <Box sx={{ height: height * 0.5, py: '10px', boxSizing: 'content-box' }}>
            <Usage />
          </Box>
        </Box>
      </Box>
    );
  } else if (mine !== 'refused' && running > 0) {
    area = <LoaderWidget color="#03A9F4" sx={{ height }} />;
  } else {
    area = (
      <Box data-testid="no-account" sx={{ py: 6, textAlign: 'center' }}>
        <Typography sx={{ color: '#fff' }}>{t('home_no_account_found')}</Typography>
      </Box>
    );
  }

  return (
    <GradientBg>
      <Box data-testid="home-screen" data-user={username ?? ''}>
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <HeaderInfo headerType="headerV2" />
        </Box>
        {area}
      </Box>
    </GradientBg>
  );
}

export default HomeScreen;
