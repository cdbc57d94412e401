/*
 * Draws one line of the cart and lets the user delete it from a small menu. The menu button stores
 * the amount column as the menu's anchor, and that anchor doubles as the open flag, with null for
 * closed. Both ways out of the menu go through choose, which closes it first and then, for a
 * delete, hands the line to the cart provider.
 */
import { useRef, useState } from 'react';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import type { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { formatAmount } from '../../qz_services/money';

export interface CartItemTileProps {
  /**
   * Has to be the object the cart itself holds, because a delete passes it back to the cart.
   */
  o_item: ShoppingCartModel;
}

/** One cart line: its name, its line total and a menu to delete it. */
export function CartItemTile({ o_item }: CartItemTileProps) {
  const { t } = useTranslation();
  const cart = useWatch(ShoppingCartProvider);
  // Locates the amount column, under which the menu opens.
  const amountKey = useRef<HTMLDivElement>(null);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);

  const _showPopupMenu = () => {
    const column = amountKey.current;
    // The menu is placed by its anchor's position in the document, so a tap is dropped when the
    // column is not there.
    if (!column || !column.isConnected) return;
    setMenuAt(column);
  };

  // Dismissing the menu passes null, which closes it and leaves the cart alone.
  const choose = (value: 'delete' | null) => {
    setMenuAt(null);
    // The whole line is passed and not its id, as two lines may share an id and still have
    // different totals.
    if (value === 'delete') cart.fn_remove_from_cart(o_item);
  };

  return (
    <Box data-testid="cart-item" sx={{ bgcolor: '#EEEEEE', borderRadius: '15px', mx: 1.5, my: 0.75, p: 1.5, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: '60vw', flexShrink: 0, borderRight: '3px solid #fff', pr: 1.5 }}>
        <Typography data-testid="cart-item-name" sx={{ fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}>
          {o_item.s_pay_service_name}
        </Typography>
      </Box>
      <Box ref={amountKey} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography data-testid="cart-item-total" sx={{ fontSize: 16, fontWeight: 500 }}>
          {formatAmount(o_item.f_line_total)}
        </Typography>
        <IconButton aria-label={t('s_more_options')} onClick={_showPopupMenu} size="small">
          <Box component="img" src="assets/svg/more.svg" alt="" sx={{ width: 20 }} />
        </IconButton>
      </Box>
      <Menu
        anchorEl={menuAt}
        open={menuAt !== null}
        onClose={() => choose(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        <MenuItem onClick={() => choose('delete')} sx={{ height: 48 }}>
          {t('s_delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}

export default CartItemTile;
