/*
 * Builds the rows of the registration summary from the values held so far and draws them as a
 * list. summaryRows is plain data work without hooks: it takes the holder and a translate
 * function, so it can run without rendering anything. Odeme gets its translate function from
 * react-i18next, calls summaryRows on every render and turns each row into a list item with the
 * label on the left and the value lines on the right. Nothing here writes to the holder.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { RegistrationProvider } from '../../provider/RegistrationProvider';
import { housingLabel } from './AddressForm';

/** Year/month/day without leading zeros: 7 May 1990 is "1990/5/7". */
export function yearMonthDay(d: Date | null): string {
  // getMonth() counts from 0, so May comes back as 4 and needs the + 1. The parts are in local
  // time, and a null date gives an empty string.
  return d ? `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}` : '';
}

export interface SummaryRow {
  label: string;
  /** Lines of the value. */
  value: string[];
  /**
   * True draws a thin line under the row. It is false where the next row belongs to the same
   * block, as for e-mail, mobile and WhatsApp above the home phone.
   */
  divider: boolean;
  /** Normal type instead of semi-bold. */
  plain?: boolean;
}

/** The rows of the summary for what the holder keeps, every label and fixed word in the user's language. */
export function summaryRows(RP: RegistrationProvider, t: (k: string) => string): SummaryRow[] {
  // A single string becomes a one-element array, so the drawing code can map over the lines of
  // every row alike.
  const row = (label: string, value: string | string[], divider = true, plain = false): SummaryRow => ({ label, value: Array.isArray(value) ? value : [value], divider, plain });
  // The company rows show for any held type other than the private one, also for none held.
  const company = RP.i_musteri_tip_id !== 1;
  return [
    row(t('s_registration_basvuru_tipi'), RP.s_hizmet),
    row(t('s_registration_get_service'), RP.s_internet_service_full_name),
    row(t('s_registration_musteri_tipi'), RP.s_type),
    ...(company
      ? [
          row(t('s_registration_company_title'), RP.s_kurumsal_unvan),
          row(t('s_registration_tax_number'), RP.s_kurumsal_vergi_no),
          row(t('s_registration_mersis_number'), RP.s_kurumsal_mersis_no),
        ]
      : []),
    row(t('s_registration_kimlik_number'), RP.s_kimlik_no),
    row(t('s_registration_customer_name'), `${RP.s_musteri_adi} ${RP.s_musteri_soyadi}`),
    row(t('s_registration_seri_number'), RP.s_kimlik_seri_no),
    row(t('s_registration_customer_anne_adi'), RP.s_kimlik_anne_adi),
    row(t('s_registration_customer_baba_adi'), RP.s_kimlik_baba_adi),
    row(t('s_registration_customer_dogum_tarih'), yearMonthDay(RP.d_kimlik_dogum_tarihi)),
    row(t('s_registration_student'), t(RP.b_ogrenci ? 's_evet' : 's_hayir')),
    row(t('s_registration_eposta'), RP.s_email, false),
    row(t('s_cep_registration_phone_number'), RP.s_mobile, false),
    row(t('s_whatsapp_registration_phone_number'), RP.s_whatsapp, false),
    row(t('s_home_registration_phone_number'), RP.s_phone),
    row(
      t('s_registration_address_info'),
      [`${t('s_registration_summary_door')} ${RP.s_diskapi}`, `${RP.s_ickapi} ${RP.s_apt_name} ${housingLabel(t, RP.i_konut_tip)}`, RP.s_sokak, RP.s_ilce, RP.s_il],
      false,
    ),
    row(' ', RP.s_address_desc, true, true),
  ];
}

/** The summary step: what will be sent, read from the holder each time it is drawn. */
export function Odeme({ RP }: { RP: RegistrationProvider }) {
  const { t } = useTranslation();
  // The rows carry no state of their own, so their index is enough as the key, even when the
  // company rows come or go.
  const rows = summaryRows(RP, t);
  return (
    <Box component="ul" data-testid="step-summary" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {rows.map((r, i) => (
        <Box
          component="li"
          key={i}
          data-testid="summary-row"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '5px', borderBottom: r.divider ? '1px solid rgba(0,0,0,0.12)' : 'none' }}
        >
            <Typography component="span" sx={{ fontWeight: 300, flexShrink: 0 }}>
              {r.label} :
            </Typography>
            <Typography component="span" sx={{ fontWeight: r.plain ? 400 : 600, textAlign: 'right', wordBreak: 'break-word' }}>
              {r.value.map((line, j) => (
                <Box component="span" key={j} sx={{ display: 'block', whiteSpace: 'pre-wrap' }}>
                  {line}
                </Box>
              ))}
            </Typography>
        </Box>
      ))}
    </Box>
  );
}
