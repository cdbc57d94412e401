/*
 * Lays out a provision's Wi-Fi record as read-only sections of label and value rows.
 * buildNetworkDetailsList walks the bands and makes one BandDetails each, which reads names and
 * switches straight from the band's record and hands them to Row and OnOff.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme';
import { bandsOf, nameText } from './wifi';

/**
 * The value is drawn in a div because it may be any node, and it may break at any character so
 * that a long name without spaces stays inside the row.
 */
function Row({ label, value, note, testId }: { label: string; value: React.ReactNode; note?: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Box>
        <Typography sx={{ fontWeight: 700, color: colors.text, fontSize: 14 }}>{label}</Typography>
        {note ? <Typography sx={{ fontSize: 11, color: '#555' }}>{note}</Typography> : null}
      </Box>
      <Typography component="div" sx={{ fontSize: 14, color: colors.text, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Only a real true counts as on. A missing key, an empty text or the string "true" reads as
 * disabled, in red.
 */
function OnOff({ on }: { on: unknown }) {
  const { t } = useTranslation();
  return <span style={{ color: on === true ? colors.green : '#C62828', fontWeight: 600 }}>{t(on === true ? 's_smart_enabled' : 's_smart_disabled')}</span>;
}

/** One read-only block per band of a provision's Wi-Fi record, in the record's order. */
export function buildNetworkDetailsList(conf: unknown) {
  // Anything that is not an object gives an empty array. Band names are the record's own keys, so
  // they are unique as React keys.
  return bandsOf(conf).map(([band, rec]) => <BandDetails key={band} band={band} rec={rec} />);
}

/**
 * The guest name is listed even while the guest network is off. The steering row depends on the
 * key being there, not on its value: false shows as disabled, a missing key shows no row.
 */
function BandDetails({ band, rec }: { band: string; rec: Record<string, unknown> }) {
  const { t } = useTranslation();
  return (
    <Box component="section" aria-label={band} data-testid={`details-${band}`} sx={{ px: 1 }}>
      <Typography component="h2" sx={{ color: colors.logoBlue, fontWeight: 700, fontSize: 20 }}>
        {band}
      </Typography>
      <Row label={t('s_smart_modem_network_name')} value={nameText(rec['s_ssid'])} testId={`ssid-${band}`} />
      <Row label={t('s_smart_modem_show_network_name')} value={<OnOff on={rec['b_ssid_visible']} />} testId={`visible-${band}`} />
      <Divider sx={{ my: '10px' }} />
      <Row label={t('s_smart_modem_network_name_guest')} value={nameText(rec['s_ssid_guest'])} testId={`guest-ssid-${band}`} />
      <Row label={t('s_smart_modem_guest_broadcast')} value={<OnOff on={rec['b_guest_enabled']} />} testId={`guest-${band}`} />
      <Divider sx={{ my: '5px' }} />
      {Object.hasOwn(rec, 'b_band_steering') ? (
        <Row label={t('s_smart_modem_band_steering')} note={t('s_smart_modem_band_steering_desc')} value={<OnOff on={rec['b_band_steering']} />} testId={`steering-${band}`} />
      ) : null}
      <Divider sx={{ my: '10px' }} />
    </Box>
  );
}
