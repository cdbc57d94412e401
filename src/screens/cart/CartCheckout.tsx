import { lazy, useRef } from 'react';
import { Box, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { useNavigator } from '../../widgets/navigator';
import { useRegistry } from '../../provider/registry';
import { settleDebtLines } from './afterPayment';

const WebPOSView = lazy(() => import('../payment/WebPOSView'));

export interface CartCheckoutProps {
  o_shopping_cart: ShoppingCartProvider;
}

/** Starts the payment: a new checkout record from the cart as it stands, on the web payment page. */
export function CartCheckout({ o_shopping_cart }: CartCheckoutProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const reg = useRegistry();
  // Set at once: two presses in one turn of the event loop would open two payment pages.
  const open = useRef(false);
  const pay = () => {
    if (open.current) return;
    open.current = true;
    const record = o_shopping_cart.fn_checkout();
    void nav.push(<WebPOSView o_payment_data={record} />, 'webPOSView').finally(() => {
      open.current = false;
      void settleDebtLines(reg);
    });
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1.5 }}>
      <Button
        data-testid="cart-checkout"
        variant="contained"
        onClick={pay}
        sx={{ width: '95vw', borderRadius: '12px', bgcolor: '#2E7D32', color: '#fff', fontSize: 18, fontWeight: 700, py: 1.25, '&:hover': { bgcolor: '#1B5E20' } }}
      >
        {t('s_activate_payment_btn')}
      </Button>
    </Box>
  );
}

export default CartCheckout;
