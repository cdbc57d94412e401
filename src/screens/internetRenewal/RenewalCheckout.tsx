/*
 * Draws the checkout step of a renewal and turns the choices made so far into cart lines. Cart
 * splits the extras into mandatory and optional, works out the total and compares the package with
 * the basket; these results are not stored but derived again on each draw. Optional extras are
 * picked in a dialog, yet the list of picks belongs to the caller and changes only through its
 * callbacks. Pressing the add button runs fn_add_to_basket, which builds the lines and skips those
 * already in the basket.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Dialog, IconButton, Stack, Typography } from '@mui/material';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { useRegistry, type HolderRegistry } from '../../provider/registry';
import type { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import type { AExtraService } from '../../qz_models/ExtraServicesModel';
import { formatTL, plainDecimal } from '../../qz_services/money';
import { colors, largeText } from '../../theme';
import { mandatoryExtras, optionalExtras, packageLine, renewalLines, renewalTotal, sameRenewalLine, type RenewalChoice } from './renewalLines';

/**
 * The parent owns every choice in here; the only state Cart keeps itself is whether its dialog is
 * open.
 */
export interface CartProps {
  ShoppingCart: ShoppingCartProvider;
  s_selected_category: string;
  s_radio_label: string | undefined;
  /**
   * Id and price can be undefined and are handed on that way, so the helpers that build the lines
   * see that a value is missing.
   */
  s_service_id: number | undefined;
  f_unit_price: number | undefined;
  /**
   * Mandatory and optional extras come mixed in this list, while the next one holds just the
   * optional extras the user has picked.
   */
  a_extra_services: AExtraService[];
  a_selected_optional_extras: AExtraService[];
  fn_add_optional_extra_service: (e: AExtraService) => void;
  fn_remove_optional_extra_service: (e: AExtraService) => void;
  cancel: () => void;
}

/**
 * Puts the renewal into the cart: the package, its mandatory extras, the chosen optional extras.
 * A renewal whose package line is already in the cart is not added again, and lines already there
 * (an extra left behind when only the package was deleted) are not doubled.
 */
export function fn_add_to_basket(
  ShoppingCart: ShoppingCartProvider,
  reg: HolderRegistry,
  choice: RenewalChoice,
  mandatory: readonly AExtraService[],
  selected: readonly AExtraService[],
  noPrice: string,
): boolean {
  // Without a package line there is nothing to compare, so the duplicate check is skipped and
  // renewalLines below decides whether anything can be added.
  const pkg = packageLine(choice);
  if (pkg && ShoppingCart.a_basket_details.some((l) => sameRenewalLine(l, pkg))) return false;
  const lines = renewalLines(choice, mandatory, selected);
  // This exit comes before the first fn_add_to_cart call, so a renewal that yields no lines leaves
  // the cart as it was and only shows the notice.
  if (!lines) {
    reg.get(AppSettingsProvider).bottomNotification(noPrice, 'red');
    return false;
  }
  // Each line is checked on its own. Given a package and two extras, one of them already in the
  // basket, the other two lines are added.
  for (const line of lines) {
    if (ShoppingCart.a_basket_details.some((l) => sameRenewalLine(l, line))) continue;
    ShoppingCart.fn_add_to_cart(reg, line);
  }
  // The result is true even if some extras were skipped. False stands for two cases: the package
  // was already in the basket, which passes silently, or there were no lines, which shows the
  // notice.
  return true;
}

function ExtraServicesBtn({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    // One control: a tap on the basket icon is a tap on the bar.
    <ButtonBase
      data-testid="renewal-add-more"
      onClick={onOpen}
      sx={{ bgcolor: colors.primary, color: '#fff', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1, borderRadius: 1, my: 1, fontFamily: 'inherit' }}
    >
      <Typography sx={{ color: '#fff', ...largeText }}>{t('s_add_more_services_label')}</Typography>
      <ShoppingBasket aria-hidden sx={{ m: '5px' }} />
    </ButtonBase>
  );
}

/**
 * Keeps no state: the caller decides when it is open and what a pick does. The options are the
 * optional extras of the package, and they stay listed after being picked.
 */
function ExtraServicesDialog({ open, onClose, optional, onAdd }: { open: boolean; onClose: () => void; optional: AExtraService[]; onAdd: (e: AExtraService) => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onClose={onClose} fullWidth slotProps={{ paper: { 'aria-label': t('s_add_more_services_label'), sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}>
      <Box data-testid="renewal-extras-dialog" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label={t('s_close_dialog')} onClick={onClose} sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#fff' } }}>
            <Close />
          </IconButton>
        </Box>
        {optional.map((e, i) => (
          <Box key={i} data-testid="renewal-extra-option" sx={{ bgcolor: '#fff', borderRadius: 2, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13 }}>{e.sExtraServiceNameForUrun ?? ''}</Typography>
              <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{formatTL(e.fLineTotal)}</Typography>
            </Box>
            <Button
              variant="contained"
              startIcon={<AddCircleOutline />}
              onClick={() => {
                // Closing after each pick means one extra per opening; the user then sees it in
                // the checkout list and in the total.
                onAdd(e);
                onClose();
              }}
              sx={{ bgcolor: colors.blueMid, flexShrink: 0 }}
            >
              {t('s_add_extra_service')}
            </Button>
          </Box>
        ))}
      </Box>
    </Dialog>
  );
}

/**
 * Despite its name this takes no payment. It only reports the press, and the caller uses that to
 * fill the cart.
 */
function PaymentExecute({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  const { t } = useTranslation();
  return (
    <Button
      fullWidth
      data-testid="renewal-add-to-cart"
      onClick={onPress}
      disabled={disabled}
      sx={{ bgcolor: colors.badgeYellow, color: '#000', fontWeight: 700, borderRadius: '12px', py: 1.5, mt: 1, '&:hover': { bgcolor: colors.badgeYellow }, '&.Mui-disabled': { bgcolor: '#eee', color: 'grey.600' } }}
    >
      {t('s_add_to_cart')}
    </Button>
  );
}

/** The checkout step of the renewal. */
export function Cart(props: CartProps) {
  const { t } = useTranslation();
  const reg = useRegistry();
  const [dialogOpen, setDialogOpen] = useState(false);
  const { ShoppingCart, a_extra_services, a_selected_optional_extras } = props;
  // Both lists are split from the same extras on each draw, so they follow a change of package
  // without any state to reset.
  const a_mandatory_extras = mandatoryExtras(a_extra_services);
  const a_optional_extras = optionalExtras(a_extra_services);
  // The picked extras are passed here, not a_optional_extras, so an optional extra that is merely
  // on offer does not reach the total.
  const f_total = renewalTotal(props.f_unit_price, a_mandatory_extras, a_selected_optional_extras);
  // Holds what identifies the renewal for packageLine and renewalLines. The label is left out, as
  // it is used for display only.
  const choice: RenewalChoice = { s_selected_category: props.s_selected_category, s_service_id: props.s_service_id, f_unit_price: props.f_unit_price };
  const pkg = packageLine(choice);
  // The same comparison as in fn_add_to_basket, so the disabled button and the function agree on
  // what counts as already added. With no package line this is false and the button stays enabled;
  // a press then goes on to the check in fn_add_to_basket.
  const inCart = pkg !== null && ShoppingCart.a_basket_details.some((l) => sameRenewalLine(l, pkg));
  // The live cart is checked on each press, so a fast second tap before the redraw adds nothing.
  const onAdd = () => {
    // The returned boolean is not needed: a success shows through inCart once the changed cart
    // causes a redraw, and a missing price has its own notice.
    fn_add_to_basket(ShoppingCart, reg, choice, a_mandatory_extras, a_selected_optional_extras, t('s_renewal_price_missing'));
  };

  // A missing unit price is drawn as zero in the package row, but that zero is for display only,
  // since choice carries the original value. Only the picked optional extras get a remove button;
  // mandatory ones are listed without one because they belong to the package.
  return (
    <Box data-testid="renewal-checkout" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{t('s_check_out_label')}</Typography>
        <Button variant="outlined" color="inherit" onClick={props.cancel} sx={{ color: 'grey.700', borderColor: 'grey.400' }}>
          {t('s_back')}
        </Button>
      </Box>

      <Box data-testid="renewal-package-line" sx={{ bgcolor: '#D0DCE2', borderRadius: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13 }}>{props.s_selected_category}</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.mutedTextOnTint }}>{props.s_radio_label ?? ''}</Typography>
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 700, flexShrink: 0 }}>{formatTL(props.f_unit_price ?? 0)}</Typography>
      </Box>

      {a_mandatory_extras.map((e, i) => (
        <Stack key={`m${i}`} data-testid="renewal-mandatory-extra" direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', px: 1.5 }}>
          <Typography sx={{ fontSize: 12 }}>{e.sExtraServiceNameForUrun ?? ''}</Typography>
          <Typography sx={{ fontSize: 14 }}>{plainDecimal(e.fLineTotal) + ' TL'}</Typography>
        </Stack>
      ))}

      {a_selected_optional_extras.map((e, i) => (
        <Stack key={`o${i}`} data-testid="renewal-optional-extra" direction="row" sx={{ alignItems: 'center', gap: 1, px: 1.5 }}>
          <Typography sx={{ fontSize: 12, flex: 1 }}>{e.sExtraServiceNameForUrun ?? ''}</Typography>
          <Typography sx={{ fontSize: 14 }}>{formatTL(e.fLineTotal)}</Typography>
          <IconButton size="small" aria-label={t('s_remove_extra_service')} onClick={() => props.fn_remove_optional_extra_service(e)}>
            <DeleteOutline />
          </IconButton>
        </Stack>
      ))}

      {a_extra_services.length > 0 ? <ExtraServicesBtn onOpen={() => setDialogOpen(true)} /> : null}

      <Box data-testid="renewal-total" sx={{ bgcolor: colors.blueMid, color: '#fff', borderRadius: 1, px: 2, py: 1.5, display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: '#fff', fontWeight: 700 }}>{t('s_total_label')}</Typography>
        <Typography data-testid="renewal-total-amount" sx={{ color: '#fff', fontWeight: 700 }}>
          {formatTL(f_total)}
        </Typography>
      </Box>

      <PaymentExecute onPress={onAdd} disabled={inCart} />
      {inCart ? <Typography sx={{ fontSize: 12, color: 'grey.700', textAlign: 'center' }}>{t('s_renewal_in_cart')}</Typography> : null}

      <ExtraServicesDialog open={dialogOpen} onClose={() => setDialogOpen(false)} optional={a_optional_extras} onAdd={props.fn_add_optional_extra_service} />
    </Box>
  );
}
