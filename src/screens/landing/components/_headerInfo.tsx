/*
 * Lays out a fixed row 100 pixels tall, with the small logo and two greeting lines on the left and
 * the language control in a 35 pixel circle on the right. It holds no state.
 */
import { alpha, Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { LogoTypes } from '../../../widgets/LogoTypes';
import { LangBtns } from '../../../widgets/LangBtns';
import { colors, largeText } from '../../../theme';

/** The landing header (a namesake of the shared page header, unrelated to it): greeting and language. */
export function HeaderInfo() {
  const { t } = useTranslation();
  // The logo is requested with `radius` 150, then sized to 50 by 50 through a selector on
  // `data-testid="logo"`. That test id therefore carries layout too: renaming it would drop the
  // override. `minWidth: 0` lets the greeting shrink and wrap on narrow screens.
  return (
    <Box data-testid="landing-header" component="header" sx={{ height: 100, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
        <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center', '& [data-testid="logo"]': { width: 50, height: 50 } }}>
          <LogoTypes type={2} radius={150} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary', lineHeight: 1.3 }}>
            {t('s_hello')}
          </Typography>
          <Typography sx={{ ...largeText, color: alpha('#000', 0.5), lineHeight: 1.3 }}>{t('s_welcome_to_velinor')}</Typography>
        </Box>
      </Box>
      <Box sx={{ width: 35, height: 35, flexShrink: 0, borderRadius: '50%', border: `2px solid ${alpha('#000', 0.12)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
        <LangBtns type={2} color={colors.accentText} />
      </Box>
    </Box>
  );
}
