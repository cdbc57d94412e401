/*
 * Shows the usage section of the dashboard: a heading with a link to the full history, and below
 * it the carousel of cards. The fetch fills the usage holder first, and only then are the cards
 * built from it, so that order has to stay. The state of the request decides between a spinner and
 * the carousel wrapped in RequestState.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../../provider/registry';
import { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';
import { AccountsProvider } from '../../../provider/AccountsProvider';
import { useNavigator } from '../../../widgets/navigator';
import { useScreenSize } from '../../../widgets/screenSize';
import { fetchAllUsage } from '../../usage/components/handleGetUsageHistory';
import { useRequest } from '../../../widgets/useRequest';
import { RequestState } from '../../../widgets/RequestState';
import { buildUsageCards, type UsageCard } from './usageCards';
import { UsageCarousel } from './UsageCarousel';
import { colors } from '../../../theme';
import { preloadOnPress } from '../../../widgets/pageTable';

/** The dashboard's usage: the daily, monthly and yearly figures of the selected account. */
export function Usage() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const nav = useNavigator();
  const { height } = useScreenSize();
  // Both ws and ws.version are dependencies of the request below, so a new version on the same
  // instance also fetches again.
  const ws = useWatch(WebServiceProvider);
  const holder = useRead(UsageHistoryProvider);
  const username = useRead(AccountsProvider).s_username;

  // Fetched when the dashboard opens, and again for another account or another web-service environment.
  // The cards are built from the holder as the fetch left it; a period that failed fails the whole.
  const req = useRequest(() => fetchAllUsage(ws, reg), [ws, ws.version, reg, holder, username], {
    // Takes no argument because the figures are read from the holder, not from the reply. The
    // result becomes req.data, a set of copied values, so a later change in the holder reaches the
    // carousel only with the next accepted reply.
    accept: (): UsageCard[] => buildUsageCards(holder),
  });

  // Shared by the link and by each card, so both lead to the same screen.
  const openHistory = () => void nav.pushNamed('usageHistoryScreen');

  // The spinner is for a load with nothing to show yet; during a reload the earlier cards go
  // through RequestState instead. The carousel gets 0.15 of the screen height, 120 on a screen of
  // 800, and adds its own room for the dots.
  return (
    <Box data-testid="usage" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 1 }}>
        <Typography sx={{ color: colors.mutedText, fontSize: 14, fontWeight: 500 }}>{t('s_usage_history_component_title')}</Typography>
        <ButtonBase onClick={openHistory} {...preloadOnPress('usageHistoryScreen', 'usageChart')} sx={{ color: colors.mutedText, fontSize: 12, fontFamily: 'inherit', borderRadius: 1, px: 0.5 }}>
          {t('s_view_all')}
        </ButtonBase>
      </Box>
      {req.loading && !req.hasData ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress data-testid="usage-loading" aria-label={t('s_usage_history_component_title')} />
        </Box>
      ) : (
        <RequestState req={req} empty={req.data?.length === 0}>
          <UsageCarousel cards={req.data ?? []} height={height * 0.15} onOpen={openHistory} />
        </RequestState>
      )}
    </Box>
  );
}
