/*
 * Chooses between the debt panel and the renewal stepper by the sign of the customer's balance.
 * The balance is read from the watched AccountsProvider, so the choice is made anew on each
 * render, and a page that is still loading leaves the area under the header blank.
 */
import { Suspense } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { pageElement } from '../../widgets/pageTable';

/** Whether the balance means money is owed (below zero). */
export function owesMoney(balance: unknown): boolean {
  // Numbers pass through and text is converted, so '-12.5' means money is owed while '0' and
  // '12.5' do not. Blank text, null and other types become NaN, which the finite check turns into
  // false: an unknown balance leads to the renewal stepper.
  const n = typeof balance === 'number' ? balance : typeof balance === 'string' && balance.trim() !== '' ? Number(balance) : NaN;
  return Number.isFinite(n) && n < 0;
}

/** A payment entry page: the debt panel while the customer owes money, the renewal stepper otherwise. */
export default function PaymentWebViewScreen() {
  const { t } = useTranslation();
  const accounts = useWatch(AccountsProvider);
  const owes = owesMoney(accounts.f_customer_total_debt);
  return (
    <Box data-testid="payment-entry" sx={{ height: '100dvh', overflowY: 'auto', overscrollBehaviorY: 'auto', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton={false} title={t('s_internet_renewal_menu')} />
      <Box sx={{ height: '80dvh' }}>
        <Suspense fallback={null}>
          {owes ? (
            <Box sx={{ m: '15px' }}>{pageElement('debtPaymentView')}</Box>
          ) : (
            pageElement('internetRenewalView')
          )}
        </Suspense>
      </Box>
    </Box>
  );
}
