/*
 * Loads the whole catalogue in one request, without login, and shows it as tabs with a list of
 * cards under the chosen one. The reply goes through the catalogue provider, which sorts it into
 * packetTypes; a copy of that map becomes the request's data, and the tabs, their order and the
 * panel are derived from it on each render. Visitors also get a card that opens the questionnaire
 * and then shows the suggestion it returned. The chosen tab and the suggestion are component
 * state, so they survive a reload but not an unmount.
 */
import { useState } from 'react';
import { Box, Button, Card, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../provider/registry';
import { AuthProvider } from '../../../provider/AuthProvider';
import { InternetServicebySpeedandMonthProvider, PACKET_TYPE_KEYS } from '../../../provider/InternetServicebySpeedandMonthProvider';
import { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import type { AServices } from '../../../qz_models/InternetServiceBySpeedandMonthModel';
import { capitalizeFirstLetter } from '../../../qz_services/utils';
import { RefusedReply } from '../../../qz_services/failure';
import { RequestState } from '../../../widgets/RequestState';
import { useNavigator } from '../../../widgets/navigator';
import { useRequest } from '../../../widgets/useRequest';
import { useScreenSize } from '../../../widgets/screenSize';
import type { PackageSuggestion } from '../packageSuggestion';
import { PackageListCard } from './PackageListCard';

/**
 * Only 'wdsl_gamer' has a translated label. Any other type is shown as its own key after
 * capitalizeFirstLetter, so a new type from the catalogue gets a readable tab without a new
 * translation.
 */
export function tabLabel(type: string, t: (k: string) => string): string {
  return capitalizeFirstLetter(type === 'wdsl_gamer' ? t('s_net_gamer_education') : type);
}

/** The catalogue: a tab per service type, a card per category; visitors also get the questionnaire card. */
export function Packages() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { height, width } = useScreenSize();
  const ws = useWatch(WebServiceProvider);
  const auth = useWatch(AuthProvider);
  const catalogue = useRead(InternetServicebySpeedandMonthProvider);
  // Undefined until the questionnaire has returned a result; the guest card shows its help text in
  // a lighter colour until then.
  const [suggested, setSuggested] = useState<PackageSuggestion | undefined>(undefined);
  // Kept outside the request: a refresh of the catalogue leaves the user on the tab they chose.
  const [tab, setTab] = useState(0);
  const signedIn = auth.b_authenticated;

  // A change of web service, of its version or of the auth version is in the dependency list, so
  // signing in or out asks for the catalogue again.
  const req = useRequest(async () => {
    const reply = await ws.fn_ws_request('get_internet_service_by_speed_and_month', { o_params: { s_hizmet: 'all' }, b_with_login: false });
    // The provider is given the reply before the check, so it also sees a refused one; packetTypes
    // is read only after both steps.
    catalogue.initialize(reply);
    // A refused catalogue is a failure to say, not three empty tabs.
    RefusedReply.check(reply);
    // The copy gives each load its own map, so keys the provider later adds or removes do not
    // alter the tabs on screen. The lists inside are still shared with the provider and must not
    // be changed here.
    return new Map(catalogue.packetTypes ?? []);
  }, [ws, ws.version, auth.version, catalogue]);

  // Waits for the questionnaire to close. Leaving it without a result keeps an earlier suggestion
  // in place instead of clearing it.
  const suggest = async () => {
    const result = await nav.open('packageHelp');
    if (result) setSuggested(result);
  };

  // The suggestion text separates plans with line breaks, and 'pre-line' is what keeps them
  // visible.
  const guestCard = (
    <Card component="li" data-testid="package-guest-card" elevation={10} sx={{ m: '8px', p: '3px', borderRadius: '10px', background: 'linear-gradient(to bottom, #000, #fff)' }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: '8px', p: 1.5, maxWidth: width - 50, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="package-guest-text" sx={{ fontSize: 11, textAlign: 'center', whiteSpace: 'pre-line', color: suggested ? '#000' : '#595959' }}>
          {suggested ? suggested.text : t('s_choose_package_help')}
        </Typography>
        <Button data-testid="package-guest-suggest" onClick={() => void suggest()} sx={{ minHeight: 40, px: 2, bgcolor: '#FFEB3B', color: '#000', boxShadow: 4, '&:hover': { bgcolor: '#FDD835' } }}>
          {t('s_package_select')}
        </Button>
      </Box>
    </Card>
  );

  // An empty type shows the message alone, so visitors see the guest card only above a list that
  // has packages. The card key joins the category id and the position, which keeps keys distinct
  // when an id is missing or repeated.
  const page = (list: AServices[]) =>
    list.length === 0 ? (
      <Typography data-testid="packages-empty" sx={{ textAlign: 'center', mt: 4, color: '#333' }}>
        {t('s_no_packages_of_type')}
      </Typography>
    ) : (
      <Box component="ul" sx={{ listStyle: 'none', m: '8px', mb: signedIn ? '50px' : '8px', p: 0 }}>
        {signedIn ? null : (
          <>
            <Typography component="li" data-testid="packages-which" sx={{ fontWeight: 600, m: '8px' }}>
              {t('s_which_package')}
            </Typography>
            {guestCard}
          </>
        )}
        {list.map((c, i) => (
          <PackageListCard key={`${c.iCatId ?? ''}-${i}`} o_category={c} />
        ))}
      </Box>
    );

  // Without data the known types stand in with empty lists, so the tabs can still be built.
  const types = req.data ?? new Map<string, AServices[]>(PACKET_TYPE_KEYS.map((k) => [k, []]));
  const keys = [...types.keys()];
  // The stored tab can lie beyond the end when a reload brings fewer types: with tab 2 and two
  // keys this gives min(2, 1) = 1. With no keys it gives min(2, 0) = 0, never -1. The stored
  // choice itself is left alone, so it applies again if the types return.
  const current = Math.min(tab, Math.max(0, keys.length - 1));

  // The spinner takes the whole area only while there is nothing to show yet; a reload with data
  // keeps going through RequestState. Only the current panel is rendered, and tab and panel find
  // each other through ids built from the same index.
  return (
    <Box data-testid="packages" sx={{ minHeight: height * 0.8 }}>
      {req.loading && !req.hasData ? (
        <Box sx={{ height: height * 0.8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t('s_packages_menu')} />
        </Box>
      ) : (
        <RequestState req={req}>
          <Tabs
            value={current}
            onChange={(_e, v: number) => setTab(v)}
            variant="scrollable"
            scrollButtons={false}
            aria-label={t('s_packages_menu')}
            sx={{ minHeight: 36, '& .MuiTabs-indicator': { bgcolor: '#000' }, '& .MuiTab-root': { color: '#000', minHeight: 36 }, '& .Mui-selected': { color: '#000 !important', fontWeight: 700 } }}
          >
            {keys.map((k, i) => (
              <Tab key={k} data-testid={`packages-tab-${k}`} id={`packages-tab-${i}`} aria-controls={`packages-panel-${i}`} label={tabLabel(k, t)} />
            ))}
          </Tabs>
          {keys.map((k, i) =>
            i === current ? (
              <Box key={k} role="tabpanel" id={`packages-panel-${i}`} aria-labelledby={`packages-tab-${i}`} data-testid="packages-panel" data-type={k}>
                {page(types.get(k) ?? [])}
              </Box>
            ) : null,
          )}
        </RequestState>
      )}
    </Box>
  );
}
