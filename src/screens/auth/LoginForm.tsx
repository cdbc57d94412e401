import { useEffect, useState, type FormEvent } from 'react';
import { alpha, Box, Button, Checkbox, CircularProgress, FormControlLabel, IconButton, InputBase, Typography } from '@mui/material';
import LoginIcon from '@mui/icons-material/Login';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { logError, logWarning } from '../../qz_services/logger';
import { failureKind } from '../../qz_services/failure';
import { useNavigator } from '../../widgets/navigator';
import { useScreenSize } from '../../widgets/screenSize';
import { useSendGuard } from '../../widgets/useSendGuard';
import { FieldBox, inputSx } from '../../widgets/FieldBox';
import { requiredField } from './validators';
import { errorText } from '../../qz_services/errorText';
import { colors } from '../../theme';

/** The password sign-in form. Creating it makes the shared tracker receive foreground push messages. */
export function LoginForm({ initialUserId }: { initialUserId?: string }) {
  const tracker = useWatch(NotificationsTracker);
  const auth = useRead(AuthProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  const { width } = useScreenSize();

  // The sign-in takes what the fields hold when it is pressed: a debounced copy could still be
  // pending (typed or autofilled in the last 300 ms, or cancelled by the other field's keystroke).
  const [idField, setIdField] = useState(initialUserId ?? '');
  const [passwordField, setPasswordField] = useState('');
  // The box shows the flag as it stands (ticked earlier in this run, it stays ticked).
  const [remember, setRemember] = useState(() => auth.b_remember_me);
  const [hidePassword, setHidePassword] = useState(true);
  const [errors, setErrors] = useState<{ id?: string; password?: string }>({});
  const guard = useSendGuard();
  const busy = guard.busy;

  useEffect(() => {
    tracker.fn_listen_message();
  }, [tracker]);

  /** Gives true when signed in: the landing is then on its way out, and the form sends nothing more. */
  const send = async (userId: string, password: string): Promise<boolean> => {
    const found = { id: requiredField(userId), password: requiredField(password) };
    setErrors(found);
    if (found.id || found.password) {
      settings.bottomNotification(t('s_form_fill_input_validation_label'), 'red');
      return false;
    }
    let token = '';
    try {
      token = await tracker.get_fcm_token();
    } catch {
      token = ''; // a device without push signs in all the same
    }
    logWarning('Push token ' + (token ? 'present' : 'missing'));
    let ok: boolean;
    try {
      ok = await auth.authenticate(remember, reg, token, userId, password);
    } catch (err) {
      logError('Sign-in: ' + errorText(err));
      const kind = failureKind(err);
      const noAnswer = kind === 'timeout' || kind === 'offline';
      settings.bottomNotification(noAnswer ? t('s_login_no_answer') : auth.s_msg || t('s_login_no_answer'), 'red');
      return false;
    }
    // Signed in: the whole stack gives way, so back never returns to the sign-in pages.
    if (ok) nav.resetWith('appInit');
    const msg = auth.s_msg;
    if (msg !== '' || !ok) settings.bottomNotification(msg, ok ? 'green' : 'red');
    return ok;
  };

  const signIn = (e?: FormEvent) => {
    e?.preventDefault();
    // What the fields hold at the press; the guard stays shut once signed in (a second Enter
    // during the page change must not sign in again).
    void guard.run(() => send(idField, passwordField), { keepClosed: (ok) => ok });
  };

  return (
    <Box component="form" noValidate onSubmit={signIn} data-testid="login-form" sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <FieldBox dx={25} dy={0} error={errors.id}>
        <InputBase
          value={idField}
          onChange={(e) => {
            setIdField(e.target.value);
          }}
          placeholder={t('app_login_username_placeholder')}
          inputProps={{ 'aria-label': t('app_login_username_placeholder'), autoComplete: 'username', inputMode: 'numeric', 'data-testid': 'login-user' }}
          sx={{ ...inputSx, pl: '12px' }}
        />
      </FieldBox>
      <Box sx={{ width: '100%', position: 'relative' }}>
        <FieldBox dx={-25} dy={15} error={errors.password}>
          <InputBase
            value={passwordField}
            type={hidePassword ? 'password' : 'text'}
            onChange={(e) => {
              setPasswordField(e.target.value);
            }}
            placeholder={t('app_login_password_placeholder')}
            inputProps={{ 'aria-label': t('app_login_password_placeholder'), autoComplete: 'current-password', 'data-testid': 'login-password' }}
            sx={{ ...inputSx, pr: '28px' }}
          />
        </FieldBox>
        {/* In the box's open end, which the clipper cuts away. */}
        <IconButton
          aria-label={hidePassword ? t('s_show_password') : t('s_hide_password')}
          onClick={() => setHidePassword((h) => !h)}
          sx={{ position: 'absolute', right: -6, top: 5, color: '#fff' }}
        >
          {hidePassword ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      </Box>
      <FormControlLabel
        sx={{ alignSelf: 'flex-start', color: '#fff', m: 0 }}
        control={
          <Checkbox
            checked={remember}
            onChange={(e) => {
              const v = e.target.checked;
              void auth.Fn_remember_user(v);
              setRemember(v);
            }}
            sx={{ color: '#fff', '&.Mui-checked': { color: '#fff' } }}
            inputProps={{ 'data-testid': 'login-remember' } as Record<string, string>}
          />
        }
        label={<Typography sx={{ fontSize: 14 }}>{t('app_login_remember_this_device')}</Typography>}
      />
      <Button
        type="submit"
        data-testid="login-submit"
        disabled={busy}
        aria-busy={busy || undefined}
        startIcon={busy ? undefined : <LoginIcon />}
        sx={{
          height: 50,
          width: Math.max(140, (width || 390) / 2.5),
          borderRadius: 25,
          bgcolor: '#fff',
          color: colors.blueMid,
          fontSize: 15,
          fontWeight: 500,
          '&:hover': { bgcolor: '#fff' },
          '&.Mui-disabled': { bgcolor: alpha('#fff', 0.85) },
        }}
      >
        {busy ? <CircularProgress size={24} sx={{ color: colors.blueMid }} aria-label={t('app_login_login_btn')} /> : t('app_login_login_btn')}
      </Button>
      <Button
        data-testid="login-recover"
        onClick={() => void nav.open('recoverPassword')}
        sx={{ color: colors.whiteMutedText, fontSize: 15, fontWeight: 600 }}
      >
        {t('app_login_recover_password_btn')}
      </Button>
    </Box>
  );
}
