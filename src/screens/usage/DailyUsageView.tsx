/*
 * Draws one usage entry as a date line over two figures, download and upload, side by side. The
 * entry's fields are turned into text once, on the first render, and kept in state, so a different
 * entry prop changes nothing until the view is mounted again. The heading is the service name from
 * the accounts holder, passed through the translator.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { useRead } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import type { UsageEntry } from '../../provider/UsageHistoryProvider';
import { useScreenSize } from '../../widgets/screenSize';
import { colors } from '../../theme';

/**
 * A missing field becomes an empty string, so the layout stays and only the figure is blank; a
 * number such as 5 becomes '5'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The last full day's download and upload, as the web service writes them. */
export function DailyUsageView({ variant, entry }: { variant: string; entry: UsageEntry | undefined }) {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  const accounts = useRead(AccountsProvider);
  // Fixed when the view is made: the page makes it anew after each completed fetch.
  const [{ s_date, s_downloads, s_uploads }] = useState(() => ({
    s_date: text(entry?.['d_date']),
    s_downloads: text(entry?.['s_download_formatted']),
    s_uploads: text(entry?.['s_upload_formatted']),
  }));
  // Must stay below the hooks: React needs the same hooks in the same order on each render.
  if (variant === 'v1') return null;

  // Called as a plain function, not mounted as a component, so it shares this render's t and
  // width. The icon is a square of a fifth of the width: 80 px at 400.
  const block = (icon: string, value: string, labelKey: string, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box component="img" src={icon} alt="" sx={{ width: width * 0.2, height: width * 0.2 }} />
      <Typography data-testid={`${testId}-value`} sx={{ color: colors.whiteMutedText, fontSize: 20, fontWeight: 500 }}>
        {value}
      </Typography>
      <Typography sx={{ color: colors.whiteMutedText }}>{t(labelKey)}</Typography>
    </Box>
  );

  return (
    <Box data-testid="daily-usage" sx={{ px: '20px', pb: '40px' }}>
      <Typography component="h2" sx={{ color: '#fff', fontSize: 18, fontWeight: 500, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {t(accounts.s_internet_service_name ?? '')}
      </Typography>
      <Typography data-testid="daily-usage-date" sx={{ color: colors.whiteMutedText, textAlign: 'center', mb: 2 }}>
        {t('s_last_full_day')}
        {', '}
        {s_date}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {block('assets/icons/download_icon.svg', s_downloads, 's_daily_downloads_label', 'daily-downloads')}
        <Box sx={{ width: '1px', height: height * 0.1, bgcolor: '#fff' }} />
        {block('assets/icons/uploads-icon.svg', s_uploads, 's_daily_uploads_label', 'daily-uploads')}
      </Box>
    </Box>
  );
}
