/*
 * Asks the service for the static-IP offer and shows one of three things: a loader, the offer with
 * its add button, or a button to the help desk. A failed request and an answer that staticIpOffer
 * cannot turn into an offer end the same way, so a user who cannot buy still has somewhere to go.
 * Adding goes through ShoppingCartProvider, whose watched contents decide in turn whether the
 * button is enabled.
 */
import { Box, Typography } from '@mui/material';
import PaymentIcon from '@mui/icons-material/Payment';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { formatCents } from '../../qz_services/money';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { useNavigator } from '../../widgets/navigator';
import { useRequest } from '../../widgets/useRequest';
import { YellowButton } from '../../widgets/YellowButton';
import { staticIpOffer } from './staticIpOffer';

/** The static-IP offer with its add-to-cart button; the help desk when no offer can be had. */
export function BuyStaticIP() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const nav = useNavigator();
  const ws = useRead(WebServiceProvider);
  const cart = useWatch(ShoppingCartProvider);
  const username = useWatch(AccountsProvider).s_username;
  // The username is the request's key, so a change of account asks again for that account's offer.
  const req = useRequest(() => ws.fn_ws_request('get_pay_services', { o_params: { s_tip: 'staticip' } }), [username]);

  // While a repeat request runs, earlier data stays on screen instead of giving way to the loader.
  if (req.loading && !req.hasData) return <LoaderWidget sx={{ minHeight: 80, borderRadius: '10px' }} />;
  const offer = req.error === undefined ? staticIpOffer(req.data) : null;
  if (!offer) {
    return (
      <Box data-testid="static-ip-help" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <YellowButton onClick={() => void nav.pushNamed('helpDeskScreen')}>{t('s_request_ip_button')}</YellowButton>
      </Box>
    );
  }
  // Follows the watched cart, so taking the line out enables the button again.
  const inCart = cart.fn_contains(offer.line.s_tip, offer.line.s_id);
  // One static IP per account: while its line is in the cart a second press would only add a duplicate.
  // The service names a translation key; the cart and its message show the name in the user's words.
  const fn_process_staticIP = () => {
    // Asks the cart again at the press, because inCart dates from the last render and a quick
    // second press may come before the next one.
    if (cart.fn_contains(offer.line.s_tip, offer.line.s_id)) return;
    // The copy replaces just the name and leaves offer.line with its key; s_tip and s_id are
    // passed on unchanged, since fn_contains looks the line up by them.
    cart.fn_add_to_cart(reg, new ShoppingCartModel({ ...offer.line, s_pay_service_name: t(offer.line.s_pay_service_name) }));
  };
  return (
    <Box data-testid="static-ip-offer" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      <Typography sx={{ color: '#fff' }}>{offer.desc}</Typography>
      <Typography data-testid="static-ip-days" sx={{ color: '#fff' }}>{t('s_static_ip_days', { count: offer.days })}</Typography>
      <Box sx={{ bgcolor: '#fff', borderRadius: '10px', px: 2, py: 1.5, display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ color: '#000' }}>{t(offer.line.s_pay_service_name)}</Typography>
        <Typography data-testid="static-ip-total" sx={{ color: '#000', fontWeight: 700 }}>{`${formatCents(offer.totalCents)} TL`}</Typography>
      </Box>
      <YellowButton data-testid="static-ip-add" startIcon={<PaymentIcon />} disabled={inCart} onClick={fn_process_staticIP} sx={{ width: '100%' }}>
        {t(inCart ? 's_static_ip_in_cart' : 's_add_to_cart')}
      </YellowButton>
    </Box>
  );
}

export default BuyStaticIP;
