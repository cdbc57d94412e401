/*
 * Lays out one payment record that the history list has already read, so there is no request,
 * loading state or failure to handle here. Its fields are finished text and are shown as they are,
 * with "--" already standing in for whatever the reply lacked.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { gradients } from '../../theme';
import type { PaymentRecord } from './paymentRecord';

/**
 * Shared by the labels and values of the grey card, so they stay alike. The slight transparency
 * lets the card's background soften the text.
 */
const MUTED = 'rgba(33,33,33,0.8)';

/** One payment: amount and date, how and where it was paid, and its description. */
export function PaymentHistoryDetail({ record }: { record: PaymentRecord }) {
  // Supplies the labels alone; the record's own texts are not translated. The amount shown below
  // is amountPaid, not the list's lineTotal, so a payment listed as "150 TL" can read "150.0 TL"
  // here, and a missing one reads "-- TL".
  const { t } = useTranslation();
  return (
    <Box data-testid="payment-detail" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_payment_history_details_title')} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ bgcolor: '#FFEB3B', borderRadius: '8px', px: 1.5, py: 1, fontSize: 15, fontWeight: 700 }}>{t('s_amount_paid_label')}</Typography>
          <Box sx={{ textAlign: 'end' }}>
            <Typography data-testid="payment-detail-date" sx={{ color: '#595959' }}>
              {record.date}
            </Typography>
            <Typography data-testid="payment-detail-amount" sx={{ fontSize: 20 }}>
              {`${record.amountPaid} TL`}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ bgcolor: 'rgba(165,165,165,0.5)', borderRadius: '10px', p: 1.5 }}>
          <Typography sx={{ fontWeight: 700, color: MUTED }}>{t('s_payment_type_label')}</Typography>
          <Typography data-testid="payment-detail-type" sx={{ color: MUTED }}>
            {record.paymentType}
          </Typography>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 700, color: MUTED }}>{t('s_history_location_label')}</Typography>
          <Typography data-testid="payment-detail-location" sx={{ color: MUTED }}>
            {record.location}
          </Typography>
        </Box>
        <Box sx={{ background: gradients.tile, borderRadius: '10px', p: 1.5 }}>
          <Typography data-testid="payment-detail-desc" sx={{ color: '#fff' }}>
            {record.description}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
