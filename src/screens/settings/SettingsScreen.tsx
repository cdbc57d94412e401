/*
 * Draws the about page: rows for the version and the privacy policy, plus a developer row for a
 * signed-in user whose stored i_is_dev is exactly 1. The developer value comes from storage
 * through useRequest while the sign-in state comes from the watched AuthProvider, so signing out
 * removes the row without another read. A policy page that cannot be opened ends in one red
 * notification, whatever the cause.
 */
import { type ReactNode } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeveloperMode from '@mui/icons-material/DeveloperMode';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { logError } from '../../qz_services/logger';
import { AuthProvider } from '../../provider/AuthProvider';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { HiveDB } from '../../db/Hive_Storage';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { useRequest } from '../../widgets/useRequest';
import { APP_VERSION } from '../../qz_http/ws_auth';
import { settings } from '../../configs/settings';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { colors } from '../../theme';

/** The developer value stored at sign-in; 0 when none. */
export async function fn_is_dev(): Promise<number> {
  const v = await new HiveDB().getPersistedStore('i_is_dev');
  // Accepts text as well as numbers: '1' becomes 1, while undefined or 'abc' becomes NaN and then
  // 0.
  return typeof v === 'number' ? v : Number(v) || 0;
}

export function SettingsRow({ icon, label, onClick, chevron = true, testId }: { icon: ReactNode; label: string; onClick: () => void; chevron?: boolean; testId: string }) {
  return (
    <ListItem disablePadding sx={{ bgcolor: 'rgba(158,158,158,0.2)', borderRadius: '10px', mb: 1.5, overflow: 'hidden' }}>
      <ListItemButton data-testid={testId} onClick={onClick} sx={{ '& .MuiTouchRipple-child': { bgcolor: colors.red } }}>
        <ListItemIcon sx={{ minWidth: 40, color: colors.text }}>{icon}</ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { sx: { color: colors.text } } }} />
        {chevron ? <ChevronRight sx={{ color: colors.grey }} /> : null}
      </ListItemButton>
    </ListItem>
  );
}

/** About the app: the version, the privacy policy and, for developers who are signed in, the developer centre. */
export function SettingsScreen() {
  const auth = useWatch(AuthProvider);
  // Nothing is read from this provider here; the call subscribes the page, so it is drawn again
  // when the accounts change.
  useWatch(AccountsProvider);
  // Used just inside the click handler, so reading without a subscription is enough.
  const appSettings = useRead(AppSettingsProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  // No data yet counts as 0, so the developer row stays hidden until storage has answered.
  const dev = useRequest(fn_is_dev, []).data ?? 0;

  const openPrivacyPolicy = async () => {
    // Stays false in both failing cases: openInAppBrowser resolves to false for an address that is
    // no web address and rejects when the browser itself fails. Just the rejection is logged; the
    // notification below covers both.
    let opened = false;
    try {
      opened = await openInAppBrowser(settings.links.privacyPolicy);
    } catch (e) {
      logError('Privacy policy: ' + String(e));
    }
    if (!opened) appSettings.bottomNotification(t('s_link_error_msg'), 'red');
  };

  return (
    <Box data-testid="settings-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_about_app')} />
      <List sx={{ p: 2 }}>
        <SettingsRow testId="settings-version" icon={<PhoneAndroid />} label={t('s_version_label') + APP_VERSION} onClick={() => {}} />
        <SettingsRow testId="settings-privacy" icon={<PhoneAndroid />} label={t('Gizlilik Politikası')} onClick={() => void openPrivacyPolicy()} />
        {dev === 1 && auth.b_logged_in ? (
          <SettingsRow testId="settings-dev" icon={<DeveloperMode />} label={t('s_dev_settings')} chevron={false} onClick={() => void nav.open('devCenterScreen')} />
        ) : null}
      </List>
    </Box>
  );
}

export default SettingsScreen;
