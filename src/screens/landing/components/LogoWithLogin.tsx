/*
 * Draws the logo in a box twice `radius` tall, 280 pixels by default, and lays a login button over
 * its bottom edge. Pressing the button hands the last page index to the `PageController` from the
 * caller, which owns the movement; with 3 pages that is index 2.
 */
import { Box, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { LogoTypes } from '../../../widgets/LogoTypes';
import type { PageController } from '../utils/pager';
import { colors } from '../../../theme';

/** The big logo with the login button over its lower edge; the button moves the pager to the login page. */
export function LogoWithLogin({ pCnt, radius = 140 }: { pCnt: PageController; radius?: number }) {
  const { t } = useTranslation();
  // `position: 'relative'` makes this box the reference for the absolutely placed button; without
  // it `bottom: 0` would refer to some outer element.
  return (
    <Box data-testid="logo-with-login" sx={{ position: 'relative', flexShrink: 0, display: 'flex', justifyContent: 'center', height: radius * 2 }}>
      <LogoTypes type={2} radius={radius} />
      <Button
        data-testid="landing-login-button"
        onClick={() => pCnt.animateToPage(pCnt.pageCount - 1)}
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 100,
          right: 100,
          minWidth: 150,
          minHeight: 50,
          borderRadius: 50,
          bgcolor: '#fff',
          color: colors.primaryText,
          fontSize: 18,
          fontWeight: 500,
          boxShadow: '0 6px 16px rgba(0,0,0,0.18)',
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        {t('app_login_login_btn')}
      </Button>
    </Box>
  );
}
