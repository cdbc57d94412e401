/*
 * Arranges the static-IP page around two live parts: the StaticIP widget inside the blue panel,
 * and a cart button drawn only when the basket holds at least one line. The texts come from the
 * translations and the basket from the shared cart provider.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { BluePanel } from '../../widgets/BluePanel';
import { CartButton } from '../cart/CartButton';
import { StaticIP } from './StaticIP';

/** The static-IP page: what a static IP is for, the address or the offer, and the cart button. */
export function StaticIPScreen() {
  const { t } = useTranslation();
  // Watched, so that adding the first line or removing the last redraws the page and shows or
  // hides the button.
  const cart = useWatch(ShoppingCartProvider);
  return (
    <Box data-testid="static-ip-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_purchase_static_ip_button')} />
      <Box component="main" sx={{ p: 2, pb: 12 }}>
        <BluePanel sx={{ boxShadow: '0 6px 16px rgba(0,0,0,0.35)' }}>
          <Typography>{t('s_request_static_ip_services_content')}</Typography>
          <StaticIP />
        </BluePanel>
      </Box>
      {cart.a_basket_details.length > 0 ? <CartButton /> : null}
    </Box>
  );
}

export default StaticIPScreen;
