/*
 * Shows the balance from the accounts holder and turns a debt into one cart line. The raw balance
 * goes two ways: to the panel as text with its sign, and at a press through `owedAmount`, which
 * makes it a positive amount. The press then passes two checks, that at least 1 TL is owed and
 * that the cart has no debt line yet, before anything is added.
 */
import { Box, Button, Typography } from '@mui/material';
import PaymentIcon from '@mui/icons-material/Payment';
import { useTranslation } from 'react-i18next';
import { useRegistry, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { serviceById } from '../../qz_models/ServicesModel';
import { heroStyle } from '../../widgets/navigator';
import { colors, gradients } from '../../theme';
import { DEBT_LINE_ID, DEBT_LINE_KIND, debtLine, owedAmount } from '../../qz_models/debtLine';

const panelGradient = gradients.tile;
/**
 * Used both for the hero style and for the mask, so the two must name the same picture; the
 * fallback covers a service that is not found.
 */
const DEBT_ICON = serviceById('id_debt_payment')?.icon ?? 'debt.svg';

/** The balance as the account details give it, so an owed amount keeps its minus sign. */
function balanceText(v: unknown): string {
  // NaN and the infinities fail this test and end as the dash.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // Text is shown unchanged, so '-20.5' keeps its form.
  if (typeof v === 'string' && v.trim() !== '') return v;
  return '–';
}

/** The customer's total debt and the button that puts it into the cart as one line. */
export function DebtPaymentView() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const accounts = useWatch(AccountsProvider);
  const cart = useWatch(ShoppingCartProvider);
  // Taken as unknown because it may be missing or text; `balanceText` and `owedAmount` each check
  // it themselves.
  const debt: unknown = accounts.f_customer_total_debt;

  const fn_process_debt = () => {
    const amount = owedAmount(debt);
    // A credit of 80 owes 0 and stops here, and so does a balance of -0.5, which owes 0.5. A
    // balance of -1 goes on.
    if (amount < 1) {
      reg.get(AppSettingsProvider).bottomNotification(t('s_you_no_debt_label'), 'teal');
      return;
    }
    // One debt, one line: a second press does not put the same debt into the cart again.
    if (cart.fn_contains(DEBT_LINE_KIND, DEBT_LINE_ID)) {
      reg.get(AppSettingsProvider).bottomNotification(t('s_debt_already_in_cart'), 'teal');
      return;
    }
    // The label is translated at the press, so the line is named in the language on screen at that
    // moment. No message is raised here on success.
    cart.fn_add_to_cart(reg, debtLine(amount, t('s_debt_label')));
  };

  return (
    <Box data-testid="debt-payment-view" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ background: panelGradient, borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ color: '#fff', fontSize: 14 }}>{t('s_after_debt_payment')}</Typography>
        <Box sx={{ bgcolor: '#fff', borderRadius: 2, px: 2, py: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ color: '#000' }}>{t('s_debt_label')}</Typography>
          <Typography data-testid="debt-amount" sx={{ color: '#000', fontWeight: 700 }}>
            {balanceText(debt)} TL
          </Typography>
        </Box>
      </Box>
      <Button
        data-testid="debt-add-to-cart"
        variant="contained"
        startIcon={<PaymentIcon />}
        onClick={fn_process_debt}
        sx={{ width: '100%', bgcolor: colors.badgeYellow, color: '#000', fontWeight: 700, py: 1.25, '&:hover': { bgcolor: '#E6B800' } }}
      >
        {t('s_add_to_cart')}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          aria-hidden
          style={heroStyle(DEBT_ICON)}
          sx={{
            width: 200,
            height: 200,
            bgcolor: 'rgba(0, 151, 218, 0.2)',
            mask: `url("assets/icons/${DEBT_ICON}") center / contain no-repeat`,
            WebkitMask: `url("assets/icons/${DEBT_ICON}") center / contain no-repeat`,
          }}
        />
      </Box>
    </Box>
  );
}

export default DebtPaymentView;
