/*
 * Lists the payment domains and makes the tapped one current through PaymentProvider. The position
 * in a_payment_domains is the identity passed on, so the list has to be drawn in the provider's
 * own order, without sorting or filtering.
 */
import { Box } from '@mui/material';
import { useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { PaymentProvider } from '../../provider/PaymentProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../widgets/navigator';
import { SelectCard } from './DevCenterScreen';

/** The payment domains; the one tapped is where the payment page goes from now on. */
export function PaymentDomainSelect() {
  const auth = useWatch(AuthProvider);
  const payment = useWatch(PaymentProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  // The switch comes before the navigation, so the next page is opened with the new domain in
  // place. A signed-in user goes on to switchAccount; a signed-out one returns to the page below.
  const choose = (i: number) => {
    payment.switchPY(i);
    if (auth.b_logged_in) void nav.open('switchAccount');
    else nav.pop();
  };
  return (
    <Box data-testid="payment-domain-select" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="" title={t('s_payment_domains')} titleColor="#000" />
      <Box component="ul" sx={{ px: 2, m: 0 }}>
        {payment.a_payment_domains.map((d, i) => (
          <SelectCard key={d.s_name} testId={`py-${d.s_name}`} title={d.s_name} subtitle={d.s_domain} selected={d.s_domain === payment.s_payment_domain} onClick={() => choose(i)} />
        ))}
      </Box>
    </Box>
  );
}

export default PaymentDomainSelect;
