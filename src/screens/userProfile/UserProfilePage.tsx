/*
 * Draws the profile menu as a column of white cards and wires each to navigation or to the auth
 * holder. Most entries open a page through the navigator, and the switch-accounts entry appears
 * only above one account. The remember switch goes through `onRemember`, which changes the auth
 * holder first, then biometric consent, then posts a message and redraws. Sign-out depends on that
 * same flag: the button stays disabled while the device is remembered, so the user has to switch
 * remembering off first.
 */
import { useState } from 'react';
import { Box, Button, Divider, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTranslation } from 'react-i18next';
import { useRegistry, useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { GradientBg } from '../../widgets/GradientBg';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { LangBtns } from '../../widgets/LangBtns';
import { ToggleBtn } from '../../widgets/ToggleBtn';
import { useNavigator } from '../../widgets/navigator';
import { useScreenSize } from '../../widgets/screenSize';
import { colors } from '../../theme';

/**
 * Shared by the entries and the two larger rows. The hidden overflow clips a pressed button's
 * background to the rounded corners, and `as const` keeps 'hidden' a literal type, which `sx`
 * needs.
 */
const box = { bgcolor: '#fff', borderRadius: '10px', mb: 1.5, overflow: 'hidden' } as const;

/**
 * `testId` sits on the inner button, not the list item, so a test clicks the element that handles
 * the tap.
 */
function Entry({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <ListItem disablePadding sx={box}>
      <ListItemButton data-testid={testId} onClick={onClick} sx={{ py: 1.5 }}>
        <ListItemText primary={label} slotProps={{ primary: { sx: { color: colors.text, fontWeight: 500 } } }} />
        <ChevronRight sx={{ color: colors.grey }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The profile tab: the account's pages, the language, remembering this device and sign-out. */
export function UserProfilePage() {
  const auth = useWatch(AuthProvider);
  const accounts = useWatch(AccountsProvider);
  const settings = useWatch(AppSettingsProvider);
  // Needed only to hand the whole registry to `DeAuthenticate`.
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  // Sets the sign-out button's width: a quarter of the screen, at least 90. A width of 400 gives
  // 100, 320 gives 80 and so 90, and an unknown width of 0 counts as 390 and gives 97.5.
  const { width } = useScreenSize();
  // The switch does not notify: this redraws the page once the choice is kept.
  const [, setRemembered] = useState(auth.b_remember_me);
  // Read from the holder on each render, not from the state above, whose value is never used. The
  // state only triggers the redraw that brings this line the new flag.
  const remember = auth.b_remember_me;

  // Returns a handler, so the page opens at the tap and not during render. The union lets the
  // compiler reject a misspelled key. Payment history is not in it, as that entry goes by route
  // name through `pushNamed`.
  const open = (page: 'settingsScreen' | 'switchAccount' | 'notificationSettingsScreen' | 'passwordChangeScreen' | 'biometricsScreen' | 'connectedDevicesScreen') => () => void nav.open(page);

  const onRemember = async (value: boolean) => {
    // The branches follow the value that comes back, not the one asked for, so the message and the
    // redraw agree with the holder's answer.
    const v = await auth.Fn_remember_user(value);
    if (v) {
      // Not awaited: the green message and the greyed sign-out button do not wait for biometrics,
      // and they come just the same on a phone that has none.
      void auth.Fn_enableBiometrics();
      settings.bottomNotification(t('app_login_remember_this_device_enabled'), 'green');
    } else {
      // Awaited, unlike enabling, so the red message appears only after the consent has been dealt
      // with.
      await auth.Fn_disableBiometrics();
      settings.bottomNotification(t('app_login_remember_this_device_disabled'), 'red');
    }
    // Comes last, after the holder has changed. React skips the redraw if the value equals the
    // state, as when false comes back while the state is still false.
    setRemembered(v);
  };

  return (
    <GradientBg>
      <Box data-testid="user-profile" sx={{ pb: 12 }}>
        <HeaderInfo headerType="headerV5" title={t('s_my_profile_label')} />
        <List sx={{ px: 2, py: 0 }}>
          <Entry testId="profile-about" label={t('s_about_app')} onClick={open('settingsScreen')} />
          <Entry testId="profile-payment-history" label={t('s_payment_history_menu')} onClick={() => void nav.pushNamed('paymentHistoryScreen')} />
          {accounts.i_accounts_count > 1 ? (
            <Entry testId="profile-switch-accounts" label={t('s_switch_accounts')} onClick={open('switchAccount')} />
          ) : null}
          <Entry testId="profile-notification-settings" label={t('s_notifications_settings')} onClick={open('notificationSettingsScreen')} />
          <Entry testId="profile-password-change" label={t('s_password_change_screen')} onClick={open('passwordChangeScreen')} />
          <Entry testId="profile-biometrics" label={t('s_biometrics_setup')} onClick={open('biometricsScreen')} />
          <Entry testId="profile-devices" label={t('s_logged_in_devices')} onClick={open('connectedDevicesScreen')} />
          <ListItem sx={{ ...box, py: 1 }}>
            <LangBtns type={1} color="rgba(0,0,0,0.12)" />
          </ListItem>
          <ListItem sx={{ ...box, display: 'block', px: 2, py: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
              <Typography sx={{ color: colors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {t('app_login_remember_this_device')}
              </Typography>
              <ToggleBtn
                labels={[t('s_on_slide'), t('s_off_slide')]}
                initialValue={auth.b_remember_me}
                onChange={(v) => void onRemember(v)}
                ariaLabel={t('app_login_remember_this_device')}
              />
            </Box>
            <Divider sx={{ my: 1.5 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
              <Typography sx={{ color: colors.text, fontSize: 15, fontWeight: 500 }}>{t('s_logout_button')}</Typography>
              <Button
                data-testid="sign-out"
                variant="contained"
                disabled={remember}
                onClick={() => void auth.DeAuthenticate(reg)}
                sx={{
                  width: Math.max(90, (width || 390) / 4),
                  fontSize: 10,
                  bgcolor: colors.green,
                  color: '#fff',
                  '&:hover': { bgcolor: colors.green },
                  // Still readable while greyed: the label keeps its contrast on the paler green.
                  '&.Mui-disabled': { bgcolor: 'rgba(46,125,50,0.5)', color: '#fff' },
                }}
              >
                {t('s_logout_button')}
              </Button>
            </Box>
          </ListItem>
        </List>
      </Box>
    </GradientBg>
  );
}

export default UserProfilePage;
