/*
 * Frames the renewal as a page, with the header on top, InternetRenewalView filling the remaining
 * height and the cart button below it once the basket holds a line.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { CartButton } from '../cart/CartButton';
import { InternetRenewalView } from './InternetRenewalView';

/** Renewal of the internet package with extra services. */
export function InternetRenewalScreen() {
  const { t } = useTranslation();
  // Watched, so a line put into the cart by the view redraws the page and brings up the button.
  const cart = useWatch(ShoppingCartProvider);
  return (
    <Box data-testid="renewal-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_paket_renewal_title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <InternetRenewalView />
      </Box>
      {cart.a_basket_details.length > 0 ? <CartButton /> : null}
    </Box>
  );
}

export default InternetRenewalScreen;
