/*
 * Draws a full-height notice that the session has ended, with two ways out. Refresh resets the
 * navigator to the landing screen without calling AuthProvider, while log-out hands the registry
 * to AuthProvider and does no navigation of its own: the landing screen is reached as part of that
 * sign-out.
 */
import { Box, Button, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import Login from '@mui/icons-material/Login';
import { useTranslation } from 'react-i18next';
import { useRegistry, useWatch } from '../provider/registry';
import { AuthProvider } from '../provider/AuthProvider';
import { useNavigator } from '../widgets/navigator';
import { colors } from '../theme';

/**
 * The hover colour repeats the white because a contained button otherwise takes the theme's darker
 * primary shade under the pointer.
 */
const buttonSx = { bgcolor: '#fff', color: colors.primaryText, fontSize: 12, px: 2, '&:hover': { bgcolor: '#fff' } } as const;

export function SessionExpiredScreen() {
  const auth = useWatch(AuthProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  return (
    <Box data-testid="session-expired" sx={{ minHeight: '100dvh', bgcolor: colors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', px: 3, textAlign: 'center' }}>
        <Typography component="h1" sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
          {t('s_session_expired')}
        </Typography>
        <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.5)', my: 2 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button variant="contained" disableElevation startIcon={<Refresh />} sx={buttonSx} onClick={() => nav.resetToNamed('landingScreen')}>
            {t('s_refresh_button')}
          </Button>
          <Button variant="contained" disableElevation startIcon={<Login />} sx={buttonSx} onClick={() => void auth.DeAuthenticate(reg)}>
            {t('s_logout_button')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default SessionExpiredScreen;
