/*
 * Shows the cart as a page: its lines with the total and the payment button, or a text when there
 * are none. The screen watches the cart provider, so a delete made in a tile changes the provider,
 * and that redraws list and total together. The number of lines decides the whole lower part, so
 * the payment button goes with the last line.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { CartItemTile } from './CartItemTile';
import { CartTotal } from './CartTotal';
import { CartCheckout } from './CartCheckout';

/** The cart: its lines, each deletable, the total and the payment button. */
export default function CartScreen() {
  const { t } = useTranslation();
  const cart = useWatch(ShoppingCartProvider);
  // The tiles receive these very objects and not copies, which lets a delete name the exact line.
  const lines = cart.a_basket_details;
  return (
    <Box data-testid="cart-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_cart')} />
      <Box sx={{ height: 5 }} />
      {lines.length > 0 ? (
        <>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {lines.map((line, i) => (
              // Lines may share an id (two debt lines), so the position keys them.
              <li key={i}>
                <CartItemTile o_item={line} />
              </li>
            ))}
          </Box>
          <CartTotal o_shopping_cart={cart} />
          <CartCheckout o_shopping_cart={cart} />
        </>
      ) : (
        <Typography data-testid="cart-empty" sx={{ textAlign: 'center', mt: 4 }}>
          {t('s_cart_is_empty')}
        </Typography>
      )}
    </Box>
  );
}
