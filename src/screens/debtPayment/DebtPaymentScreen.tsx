/*
 * Stacks a header, a scrolling middle part with the debt panel, and the cart button, which stands
 * outside the scrolling part. Panel and page do not call each other: the panel adds its line to
 * the cart holder.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { CartButton } from '../cart/CartButton';
import { DebtPaymentView } from './DebtPaymentView';

/** The debt payment page: the debt panel, and the cart button once the cart holds a line. */
export default function DebtPaymentScreen() {
  const { t } = useTranslation();
  // Watched, so a line added from the panel redraws this page and brings the button up.
  const cart = useWatch(ShoppingCartProvider);
  return (
    <Box data-testid="debt-payment-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_debt_payment_title')} />
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <Box sx={{ height: '80dvh', p: 2 }}>
          <DebtPaymentView />
        </Box>
      </Box>
      {cart.a_basket_details.length > 0 ? <CartButton /> : null}
    </Box>
  );
}
