/*
 * Draws a button that hands the provider registry to the auth provider's sign-out when pressed.
 */
import { Button } from '@mui/material';
import LogoutIcon from '@mui/icons-material/Logout';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../provider/registry';
import { AuthProvider } from '../provider/AuthProvider';

/** Signs out and returns to the landing page. */
export function SignOutButton() {
  const { t } = useTranslation();
  const auth = useRead(AuthProvider);
  const reg = useRegistry();
  // The handler discards what the call returns, so the click neither waits for the sign-out nor
  // handles its outcome here.
  return (
    <Button data-testid="sign-out" variant="contained" color="success" startIcon={<LogoutIcon />} onClick={() => void auth.DeAuthenticate(reg)} sx={{ mt: 3 }}>
      {t('s_logout_button')}
    </Button>
  );
}
