import { useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../../provider/registry';
import { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';
import { AccountsProvider } from '../../../provider/AccountsProvider';
import { useNavigator } from '../../../widgets/navigator';
import { useScreenSize } from '../../../widgets/screenSize';
import { logError } from '../../../qz_services/logger';
import { buildUsageCards, type UsageCard } from './usageCards';
import { UsageCarousel } from './UsageCarousel';
import { KEPT_COLOURS, largeText } from '../../../theme';

type UsageState = { status: 'running' } | { status: 'done'; cards: UsageCard[] | null };

/** The dashboard's usage: the daily, monthly and yearly figures of the selected account. */
export function Usage() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const nav = useNavigator();
  const { height } = useScreenSize();
  const ws = useWatch(WebServiceProvider);
  const holder = useRead(UsageHistoryProvider);
  const username = useRead(AccountsProvider).s_username;
  const [state, setState] = useState<UsageState>({ status: 'running' });

  // Fetched when the dashboard opens, and again for another account or another web-service environment.
  useEffect(() => {
    let live = true;
    setState({ status: 'running' });
    ws.fn_ws_request('get_usage_history', { o_params: { context: reg, s_period: 'all' } }).then(
      (done) => live && setState({ status: 'done', cards: done === true ? buildUsageCards(holder) : null }),
      (e: unknown) => {
        logError('Usage fetch failed: ' + String(e));
        if (live) setState({ status: 'done', cards: null });
      },
    );
    return () => {
      live = false;
    };
  }, [ws, ws.version, reg, holder, username]);

  const openHistory = () => void nav.pushNamed('usageHistoryScreen');

  return (
    <Box data-testid="usage" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 1 }}>
        <Typography sx={{ color: 'rgba(0,0,0,0.5)', ...largeText }}>{t('s_usage_history_component_title')}</Typography>
        <ButtonBase onClick={openHistory} {...KEPT_COLOURS} sx={{ color: 'rgba(0,0,0,0.3)', fontSize: 12, fontFamily: 'inherit', borderRadius: 1, px: 0.5 }}>
          {t('s_view_all')}
        </ButtonBase>
      </Box>
      {state.status === 'running' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress data-testid="usage-loading" aria-label={t('s_usage_history_component_title')} />
        </Box>
      ) : state.cards ? (
        <UsageCarousel cards={state.cards} height={height * 0.15} onOpen={openHistory} />
      ) : (
        <Box data-testid="usage-no-data" sx={{ height: height * 0.1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{t('s_no_data_found')}</Typography>
        </Box>
      )}
    </Box>
  );
}
