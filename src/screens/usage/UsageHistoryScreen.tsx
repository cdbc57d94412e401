import { useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { UsageHistoryProvider } from '../../provider/UsageHistoryProvider';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { GradientBg } from '../../widgets/GradientBg';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { FailureView } from '../../widgets/RequestState';
import { useMessages } from '../../widgets/useMessages';
import { useRequest } from '../../widgets/useRequest';
import { useScreenSize } from '../../widgets/screenSize';
import { DailyUsageView } from './DailyUsageView';
import { UsageHistoryGraph } from './UsageHistoryGraph';
import { fetchAllUsage } from './components/handleGetUsageHistory';

/** The usage-history page: the last full day over the daily, monthly and yearly charts. */
export function UsageHistoryScreen() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const { height } = useScreenSize();
  const ws = useWatch(WebServiceProvider);
  const holder = useRead(UsageHistoryProvider);
  const username = useRead(AccountsProvider).s_username;
  const messages = useMessages();
  const fetches = useRef(0);
  // Sent when the page opens, and again for another environment or account. Each completed fetch
  // is numbered, so the summary and the charts are made anew from what it stored. A period that
  // failed fails the page, which says why and offers to ask again.
  const req = useRequest(async () => {
    await fetchAllUsage(ws, reg);
    return { n: ++fetches.current };
  }, [ws, ws.version, username]);

  return (
    <GradientBg>
      <Box data-testid="usage-history-screen" sx={{ pb: 3 }}>
        <HeaderInfo headerType="headerV5" showBackButton title={t('s_usage_history_menu')} />
        {req.error !== undefined && !req.loading ? (
          // On white, so that the failure's words keep their contrast.
          <Box data-testid="usage-history-failed" sx={{ bgcolor: '#fff', mx: '8px', mt: 2, borderRadius: '10px' }}>
            <FailureView message={messages.failureText(req.error)} onRetry={req.retry} />
          </Box>
        ) : req.loading ? (
          <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="usage-history-loading" aria-label={t('s_usage_history_menu')} sx={{ color: '#fff' }} />
          </Box>
        ) : (
          <Box key={req.data?.n}>
            <DailyUsageView variant="v2" entry={holder.o_last_day_usage} />
            <Box sx={{ bgcolor: '#fff', mx: '8px', minHeight: height * 0.7, borderRadius: '10px', pt: '30px' }}>
              <UsageHistoryGraph holder={holder} />
            </Box>
          </Box>
        )}
      </Box>
    </GradientBg>
  );
}

export default UsageHistoryScreen;
