import { Box, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { useNavigator } from '../../widgets/navigator';
import { useRegistry } from '../../provider/registry';
import { useSendGuard } from '../../widgets/useSendGuard';
import { settleDebtLines } from './afterPayment';
import { colors } from '../../theme';

export interface CartCheckoutProps {
  o_shopping_cart: ShoppingCartProvider;
}

/** Starts the payment: a new checkout record from the cart as it stands, on the web payment page. */
export function CartCheckout({ o_shopping_cart }: CartCheckoutProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const reg = useRegistry();
  // Shut while the payment page is open: two presses would open two payment pages.
  const guard = useSendGuard();
  const pay = () =>
    void guard.run(async () => {
      const record = o_shopping_cart.fn_checkout();
      // The lines this page pays: they leave the cart once the payment site says it is paid.
      const lines = [...o_shopping_cart.a_basket_details];
      try {
        await nav.open('webPOSView', { o_payment_data: record, onPaid: () => o_shopping_cart.fn_remove_paid(lines) });
      } finally {
        void settleDebtLines(reg);
      }
    });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1.5 }}>
      <Button
        data-testid="cart-checkout"
        variant="contained"
        onClick={pay}
        disabled={guard.busy}
        sx={{ width: '95vw', borderRadius: '12px', bgcolor: colors.green, color: '#fff', fontSize: 18, fontWeight: 700, py: 1.25, '&:hover': { bgcolor: '#1B5E20' } }}
      >
        {t('s_activate_payment_btn')}
      </Button>
    </Box>
  );
}

export default CartCheckout;
