/*
 * Fetches the reseller list, keeps the entries that count as offices and draws a card for each.
 * The request object goes to a shared wrapper together with an "empty" flag, and the cards are its
 * children. Filtering is repeated on each render, so the screen keeps no second copy of the list.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { offices } from '../../qz_models/ResellerModel';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { RequestState } from '../../widgets/RequestState';
import { useRequest } from '../../widgets/useRequest';
import { gradients } from '../../theme';
import { fetchResellers } from '../../qz_http/resellers';

/** The operator's own offices, each with its name and address. */
export function Adreslerimiz() {
  const { t } = useTranslation();
  // Asked again when the service environment changes.
  const ws = useWatch(WebServiceProvider);
  // The version is the request's dependency: when it changes, the list is fetched again.
  const req = useRequest(fetchResellers, [ws.version]);
  // Without data, as before the first reply, the list is empty too. The wrapper therefore gets the
  // request itself as well as the flag, to tell waiting or failure from a reply without offices.
  const list = req.data ? offices(req.data) : [];
  // Two offices may share a company name, so the card key adds the position in the list to stay
  // unique.
  return (
    <Box data-testid="offices" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_our_addresses')} />
      <Box sx={{ height: 10 }} />
      <RequestState req={req} empty={list.length === 0} emptyText={t('s_no_data')}>
        <Box component="ul" aria-label={t('s_our_addresses')} sx={{ listStyle: 'none', m: 0, px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {list.map((o, i) => (
            <Box component="li" key={`${o.sResellerCompanyName}-${i}`} data-testid="office-card" sx={{ background: gradients.panel, borderRadius: 3, p: 2 }}>
              <Typography component="h2" sx={{ color: '#fff', fontWeight: 600, fontSize: 16 }}>
                {o.sResellerCompanyName}
              </Typography>
              <Typography sx={{ color: '#fff' }}>{o.sResellerAddress}</Typography>
            </Box>
          ))}
        </Box>
      </RequestState>
    </Box>
  );
}

export default Adreslerimiz;
