import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { BottomNavPagesProvider } from '../../provider/BottomNavPagesProvider';
import { _loadUserData } from '../../provider/accountDetails';
import { failureText } from '../../qz_services/failure';
import { useRequest } from '../../widgets/useRequest';
import { FailureView, RequestState } from '../../widgets/RequestState';
import { GradientBg } from '../../widgets/GradientBg';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { useScreenSize } from '../../widgets/screenSize';
import { ServicesGridView } from '../services/components/ServiceTiles';
import { SubscriptionStats } from './components/SubscriptionStats';
import { Usage } from './components/Usage';
import { colors } from '../../theme';

export { _loadUserData };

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

  // Opening the dashboard shows a collapsed bottom menu again.
  useEffect(() => {
    if (!pages.b_set_state) pages.toggleMenu();
  }, [pages]);

  // Asked when the dashboard opens and again for another account or web-service environment; each
  // reply is applied once, and a reply for an account the user has left is dropped.
  const req = useRequest(() => ws.fn_ws_request('get_customer_account_details'), [ws, ws.version, reg, username], {
    accept: (reply) => ({ user: username, shown: _loadUserData(reply, reg) }),
  });

  const mine = req.hasData && req.data?.user === username ? req.data : undefined;
  let area;
  if (mine?.shown) {
    area = (
      // A failed refresh keeps the account on screen, with a line offering to ask again.
      <RequestState req={req}>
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
      </RequestState>
    );
  } else if (req.loading || (mine === undefined && req.error === undefined)) {
    area = <LoaderWidget color={colors.accent} sx={{ height }} />;
  } else if (req.error !== undefined) {
    area = (
      <Box sx={{ bgcolor: '#fff' }}>
        <FailureView message={failureText(t, req.error)} onRetry={req.retry} />
      </Box>
    );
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
