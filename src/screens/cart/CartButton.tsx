import { Box, Fab, Tooltip } from '@mui/material';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { useNavigator } from '../../widgets/navigator';
import { colors } from '../../theme';
import { KEEP_CLEAR } from '../../widgets/BottomNotificationHost';

/**
 * Room a page leaves below its last control so that it can scroll clear of the cart button
 * (16 + 70 above the bottom edge, 56 high, and a gap).
 */
export const CART_BUTTON_ROOM = '150px';

/**
 * The floating cart button with the number of cart lines. Hosts place it only while the cart
 * holds a line; it sits at the bottom end of the page, 70 above the usual floating-button place.
 */
export function CartButton() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const cart = useWatch(ShoppingCartProvider);
  const count = String(cart.a_basket_details.length);
  return (
    <Box {...KEEP_CLEAR} sx={{ position: 'fixed', right: 16, bottom: 16, mb: '70px', zIndex: 1200 }}>
      <Tooltip title={t('s_cart_button_tooltip')}>
        <Fab
          data-testid="cart-button"
          // The shown count is part of the name, so saying what is seen finds the button.
          aria-label={`${t('s_cart_button_tooltip')} ${count}`}
          onClick={() => void nav.open('cartScreen')}
          sx={{ bgcolor: '#fff', color: '#000', boxShadow: 12, overflow: 'visible', '&:hover': { bgcolor: '#fff' } }}
        >
          <ShoppingBasket sx={{ fontSize: 30, color: '#000' }} />
          <Box
            component="span"
            data-testid="cart-count"
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              minWidth: 20,
              height: 20,
              px: '4px',
              borderRadius: '10px',
              bgcolor: colors.badgeYellow,
              color: '#000',
              fontSize: 12,
              lineHeight: '20px',
              textAlign: 'center',
              fontWeight: 500,
            }}
          >
            {count}
          </Box>
        </Fab>
      </Tooltip>
    </Box>
  );
}

export default CartButton;
