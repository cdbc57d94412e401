/*
 * Shows the sum of the cart in a coloured box, passing the provider's amount first through the
 * provider's own formatter and then through formatTL.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { formatTL } from '../../qz_services/money';
import { colors } from '../../theme';

export interface CartTotalProps {
  /**
   * Handed in and not watched here, so a new total appears only when the parent redraws; the
   * parent therefore has to watch the cart.
   */
  o_shopping_cart: ShoppingCartProvider;
}

/** The cart total, to the cent, with " TL". */
export function CartTotal({ o_shopping_cart }: CartTotalProps) {
  const { t } = useTranslation();
  return (
    <Box data-testid="cart-total" sx={{ bgcolor: colors.badgeYellow, borderRadius: '15px', mx: 1.5, my: 1, p: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{t('s_total_label')}</Typography>
      <Typography data-testid="cart-total-amount" sx={{ fontSize: 16, fontWeight: 500 }}>
        {formatTL(o_shopping_cart.fn_format_currency(o_shopping_cart.f_amount))}
      </Typography>
    </Box>
  );
}

export default CartTotal;
