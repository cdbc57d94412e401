import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { fn_read_pay_services } from '../../qz_http/ws_get_pay_services';
import { RequestFailure } from '../../qz_services/failure';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { RequestState } from '../../widgets/RequestState';
import { TintedIcon } from '../../widgets/TintedIcon';
import { heroStyle, useNavigator } from '../../widgets/navigator';
import type { PageResult } from '../../widgets/pageTable';
import { useRequest } from '../../widgets/useRequest';
import { useScreenSize } from '../../widgets/screenSize';
import { gradients } from '../../theme';
import { fn_find_upgrades } from './upgradeLine';
import { UpgradeStepper } from './UpgradeStepper';

/** The upgrade offer of a reply; a reply the model cannot read is a failure to say, like a malformed one. */
function offerOf(reply: unknown) {
  try {
    return { service: fn_find_upgrades(reply) };
  } catch (e) {
    throw new RequestFailure('Payable services could not be read: ' + String(e), 'unreadable');
  }
}

/** The speed upgrade: the questionnaire's suggestion over the upgrade offer's stepper. */
export function UpgradeInternetScreen() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { height } = useScreenSize();
  const ws = useWatch(WebServiceProvider);
  const username = useRead(AccountsProvider).s_username;
  const [suggested, setSuggested] = useState<PageResult<'packageHelp'> | undefined>(undefined);
  // Asked when the page opens, for another environment or account, and on retry; not when the
  // screen's size changes (the keyboard of the days field), so the stepper keeps its step.
  // A failure says why and offers to ask again (a refusal in the service's own words); a refresh
  // that fails keeps the last offer, and the stepper, with a line to ask again.
  const req = useRequest(() => fn_read_pay_services(), [ws, ws.version, username], { accept: offerOf });

  const suggest = async () => {
    const result = await nav.open('packageHelp');
    if (result) setSuggested(result);
  };

  const unavailable = (text: string) => (
    <Box data-testid="upgrade-unavailable" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography sx={{ textAlign: 'center', color: '#333' }}>{text}</Typography>
      <Button variant="outlined" onClick={req.retry}>
        {t('s_retry')}
      </Button>
    </Box>
  );

  let offer: ReactNode;
  if (!req.hasData && req.loading) {
    offer = (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('s_upgrade_internet')} />
      </Box>
    );
  } else {
    const service = req.data?.service;
    const content =
      service && (service.aPayServiceNames?.length ?? 0) > 0 ? (
        <UpgradeStepper service={service} />
      ) : (
        unavailable(service?.sDesc ?? t('s_upgrade_services_unavailable'))
      );
    offer = <RequestState req={req}>{content}</RequestState>;
  }

  return (
    <Box data-testid="upgrade-screen" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_upgrade_internet')} />
      <Box sx={{ mt: '5px', px: 2, pb: '20px' }}>
        <Typography component="h2" sx={{ fontWeight: 600, my: 1 }}>
          {t('s_upgrade_which_package')}
        </Typography>
        <Box sx={{ background: gradients.tile, borderRadius: '7px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Typography data-testid="upgrade-suggestion" sx={{ color: '#fff', textAlign: 'center', whiteSpace: 'pre-line', fontSize: suggested ? 12 : 13, fontWeight: suggested ? 600 : 400 }}>
            {suggested ? suggested.text : t('s_upgrade_internet_desc')}
          </Typography>
          <Button data-testid="upgrade-suggest" onClick={() => void suggest()} sx={{ bgcolor: '#FFEB3B', color: '#000', minHeight: 40, px: 2, '&:hover': { bgcolor: '#FDD835' } }}>
            {t('s_package_selection_suggest')}
          </Button>
        </Box>
        <Box data-testid="upgrade-offer" sx={{ mt: 2 }}>
          {offer}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <TintedIcon src="assets/icons/upgradeInternet.svg" width={200} height={200} color="rgba(0,151,218,0.2)" style={heroStyle('upgradeInternet.svg')} />
        </Box>
      </Box>
    </Box>
  );
}

export default UpgradeInternetScreen;
