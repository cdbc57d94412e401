/*
 * Shows the web-service base address and the payment address in use as two cards, each leading to
 * the page where it is changed. The page keeps no state of its own: both subtitles are read from
 * the watched providers at each render, so a switch made on a selector page shows here after
 * coming back. The card itself is exported because the two selector pages build their lists from
 * it.
 */
import { Box, Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { useWatch } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { PaymentProvider } from '../../provider/PaymentProvider';
import { BackCircleButton } from '../../widgets/HeaderInfo';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../widgets/navigator';
import { colors } from '../../theme';

/**
 * Renders an li, so callers have to place it inside a ul. The unselected card keeps a transparent
 * border of the same 2px, so marking a card does not shift the layout. A false or absent selected
 * becomes undefined for aria-current, which drops the attribute instead of writing "false".
 */
export function SelectCard({ title, subtitle, onClick, testId, selected }: { title: string; subtitle: string; onClick: () => void; testId: string; selected?: boolean }) {
  return (
    <Card component="li" elevation={2} sx={{ listStyle: 'none', mb: 1.5, border: selected ? `2px solid ${colors.navy}` : '2px solid transparent' }}>
      <CardActionArea data-testid={testId} aria-current={selected || undefined} onClick={onClick}>
        <CardContent>
          <Typography sx={{ fontWeight: 600, color: colors.text }}>{title}</Typography>
          <Typography sx={{ color: colors.grey, fontSize: 14, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/** Which web service and payment address the app uses, and the way to switch them. */
export function DevCenterScreen() {
  const ws = useWatch(WebServiceProvider);
  // fn_fetch_payment_url is called during render, so the watch on this provider is what makes that
  // call happen again after a switch.
  const payment = useWatch(PaymentProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  return (
    <Box data-testid="dev-center" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <Box sx={{ position: 'relative', height: '20dvh', mb: 6 }}>
        <Box component="img" src="assets/images/network-room-bg.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.072)' }} />
        <Box sx={{ position: 'absolute', top: 40, left: 40 }}>
          <BackCircleButton onClick={() => nav.pop()} />
        </Box>
        <Card elevation={10} sx={{ position: 'absolute', top: '15dvh', left: 24, right: 24, p: 2 }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: colors.text, textAlign: 'center' }}>
            {t('s_dev_center')}
          </Typography>
        </Card>
      </Box>
      <Box sx={{ px: 3 }}>
        <Typography sx={{ color: colors.text, mb: 2 }}>{t('s_dev_vpn_note')}</Typography>
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          <SelectCard testId="dev-web-service" title={t('s_web_service')} subtitle={ws.o_selected_ws.s_base_url} onClick={() => void nav.open('wsSelectorScreen')} />
          <SelectCard testId="dev-payment-url" title={t('s_payment_url')} subtitle={payment.fn_fetch_payment_url()} onClick={() => void nav.open('paymentDomainSelect')} />
        </Box>
      </Box>
    </Box>
  );
}

export default DevCenterScreen;
