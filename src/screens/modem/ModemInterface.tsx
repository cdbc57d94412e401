import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { ModemsProvider } from '../../provider/ModemsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { RequestState } from '../../widgets/RequestState';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { useRequest } from '../../widgets/useRequest';
import { useNavigator } from '../../widgets/navigator';
import { TintedIcon } from '../../widgets/TintedIcon';
import { YellowButton } from '../../widgets/YellowButton';
import { logError } from '../../qz_services/logger';
import { checkStatus, RefusedReply } from '../../qz_services/failure';
import { NetworkBar } from './NetworkBar';
import { buildNetworkDetailsList } from './NetworkDetails';
import { errorText } from '../../qz_services/errorText';
import { colors } from '../../theme';

const MODEM_BUTTON_BLUE = '#0277A8';

/**
 * The smart-modem page: the account's modems, one button each, and the selected modem's Wi-Fi.
 * It asks again when the account changes, another modem is chosen and after a confirmed save.
 */
export function ModemInterface() {
  const { t } = useTranslation();
  const accounts = useWatch(AccountsProvider);
  const username = accounts.s_username;
  return (
    <Box data-testid="modem-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_smart_modem')} />
      <Box sx={{ height: 10 }} />
      <Box component="main" sx={{ flex: 1, px: 2, pb: 4 }}>
        {/* A new account starts afresh: nothing of the previous account's reply stays on screen. */}
        <ModemBody key={username ?? ''} username={username} />
      </Box>
    </Box>
  );
}

function ModemBody({ username }: { username: string | undefined }) {
  const { t } = useTranslation();
  const modems = useWatch(ModemsProvider);
  const ws = useRead(WebServiceProvider);
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (modems.s_owner !== undefined && modems.s_owner !== username) modems.reset();
  }, [modems, username]);

  const req = useRequest(
    () => ws.fn_ws_request('get_wireless_settings_details', { o_params: { s_pppoe: username ?? '' } }),
    [username, modems.i_selected_modem, modems.i_saves],
    {
      enabled: username !== undefined,
      // Only the current reply reaches the modem state: a late one never replaces fresher provisions.
      // A server error or a refusal is a failure with a retry, never "no modem"; a reply without a
      // provision list fails here too.
      accept: (reply) => {
        checkStatus(reply);
        const { result, message } = readEnvelope(reply);
        if (result === 0 && message === '') throw new RefusedReply(t('s_bring_modem'));
        RefusedReply.check(reply);
        modems.setModemData(reply, username);
        return reply;
      },
    },
  );
  const provisions = modems.s_owner === username ? modems.a_provisions : [];

  return (
    <RequestState req={req}>
      <Box component="nav" aria-label={t('s_modems')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        {provisions.map((p, i) => (
          <Button
            key={i}
            data-testid={`modem-button-${i}`}
            aria-pressed={page === i}
            onClick={() => setPage(i)}
            sx={{ bgcolor: MODEM_BUTTON_BLUE, color: '#fff', textTransform: 'none', outline: page === i ? `3px solid ${colors.navy}` : 'none', outlineOffset: 2, '&:hover': { bgcolor: colors.navy } }}
          >
            {String(p['s_device_model'] ?? '')}
          </Button>
        ))}
      </Box>
      <ModemInterfaceList page={page} onPage={setPage} />
    </RequestState>
  );
}

/** The modem pages; the page shown is the modem selected. */
export function ModemInterfaceList({ page, onPage }: { page: number; onPage: (i: number) => void }) {
  const { t } = useTranslation();
  const modems = useWatch(ModemsProvider);
  const count = modems.a_provisions.length;
  // The page read last and whether its record could be read; a page is drawn once its flags are in.
  const [read, setRead] = useState<{ page: number; ok: boolean } | null>(null);

  // A new, shorter list takes the pager back to the first modem.
  const shown = page < count ? page : 0;
  useEffect(() => {
    if (shown !== page) onPage(shown);
  }, [shown, page, onPage]);

  // Selecting reads the modem's flags afresh: on first showing and whenever another page is shown.
  useEffect(() => {
    if (count === 0) return;
    try {
      modems.fn_select_modem(shown);
      setRead({ page: shown, ok: true });
    } catch (e) {
      logError(`Modem ${shown} cannot be read: ${errorText(e)}`);
      setRead({ page: shown, ok: false });
    }
  }, [modems, shown, count]);

  if (count === 0) {
    return (
      <Box data-testid="no-modems" sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh' }}>
        <TintedIcon src="assets/icons/modem.svg" width={280} height={280} color="rgba(0,151,218,0.1)" />
        <Typography sx={{ position: 'absolute', fontSize: 18, color: '#333', textAlign: 'center' }}>{t('s_no_modems_found')}</Typography>
      </Box>
    );
  }
  if (read?.page !== shown) return <LoaderWidget sx={{ minHeight: 160 }} />;
  if (!read.ok) {
    return (
      <Typography data-testid="modem-unreadable" role="alert" sx={{ p: 3, textAlign: 'center', color: '#333' }}>
        {t('s_error_unreadable')}
      </Typography>
    );
  }
  return (
    <Box key={shown} data-testid={`modem-page-${shown}`} sx={{ animation: 'modemIn 200ms ease-in-out', '@keyframes modemIn': { from: { opacity: 0, transform: 'translateX(24px)' }, to: { opacity: 1, transform: 'none' } } }}>
      <ModemInterfaceDetails />
    </Box>
  );
}

/** The selected modem: its status bar, a block per band, and the way to its settings. */
export function ModemInterfaceDetails() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const modems = useWatch(ModemsProvider);
  const provision = modems.selectedProvision;
  if (!provision) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <NetworkBar />
      {buildNetworkDetailsList(provision['o_wifi_conf'])}
      <YellowButton data-testid="modem-edit" startIcon={<Edit sx={{ color: '#000' }} />} onClick={() => void nav.open('modemEditSettings', { provision })} sx={{ width: '100%', fontSize: 15 }}>
        {t('s_smart_edit_settings')}
      </YellowButton>
    </Box>
  );
}

export default ModemInterface;
