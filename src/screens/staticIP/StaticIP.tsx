/*
 * Asks for the account's static IP and branches on the result code: 1 shows the address, another
 * accepted answer leads to BuyStaticIP. The offer is requested by that child, so nothing is asked
 * about buying until this request has been answered. Loading and failure are left to RequestState,
 * which wraps both branches.
 */
import { Box, Typography } from '@mui/material';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { staticAddress, staticIpReply } from '../../qz_http/staticIp';
import { RequestState } from '../../widgets/RequestState';
import { useRequest } from '../../widgets/useRequest';
import { colors } from '../../theme';
import { BuyStaticIP } from './BuyStaticIP';

/** The account's static IP address, or the offer to buy one. */
export function StaticIP() {
  const ws = useRead(WebServiceProvider);
  const username = useWatch(AccountsProvider).s_username;
  // Only an answer about the account may lead to the offer: a server error is a failure to retry.
  const req = useRequest(() => ws.fn_ws_request('get_static_ip'), [username], { accept: staticIpReply });
  // Evaluated on each render, also before an answer has arrived, so both readers have to cope with
  // undefined data.
  const env = readEnvelope(req.data);
  const ip = staticAddress(req.data);
  // White until data arrives, then transparent: the address and offer texts are drawn in white and
  // would vanish on it.
  return (
    <Box data-testid="static-ip" sx={{ mt: 1, borderRadius: '10px', bgcolor: req.hasData ? 'transparent' : '#fff' }}>
      <RequestState req={req}>
        {env.result === 1 ? (
          <Box data-testid="static-ip-address" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
            <Typography sx={{ color: '#fff', fontWeight: 700 }}>{env.message}</Typography>
            <Box sx={{ bgcolor: colors.green, borderRadius: '8px', px: 2, py: 1 }}>
              <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 18 }}>{ip ?? ''}</Typography>
            </Box>
          </Box>
        ) : (
          <BuyStaticIP />
        )}
      </RequestState>
    </Box>
  );
}

export default StaticIP;
