import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import type { HolderRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { GradientBg } from '../../widgets/GradientBg';
import { LogoTypes } from '../../widgets/LogoTypes';
import { LangBtns } from '../../widgets/LangBtns';
import { DividerWithText } from '../../widgets/DividerWithText';
import { useNavigator, type NavigatorState } from '../../widgets/navigator';
import { logError } from '../../qz_services/logger';
import { LoginForm } from './LoginForm';
import { SwipeButton } from './SwipeButton';

type BiometricSignIn = (reg: HolderRegistry, nav: NavigatorState) => Promise<void>;

// The biometric sign-in step lives with the biometrics screens, loaded on the first swipe.
const biometricModules = import.meta.glob<Record<string, unknown>>('../biometrics/**/*.{ts,tsx}');

async function loadBiometricSignIn(): Promise<BiometricSignIn | null> {
  for (const [path, load] of Object.entries(biometricModules)) {
    if (/\.test\.tsx?$/.test(path)) continue;
    const fn = (await load())['biometricSignIn'];
    if (typeof fn === 'function') return fn as BiometricSignIn;
  }
  return null;
}

/** The login page of the landing pager: the password form and the biometric swipe. */
export default function LoginView() {
  const auth = useRead(AuthProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();

  const onSwipe = async () => {
    try {
      const step = await loadBiometricSignIn();
      if (step) {
        await step(reg, nav);
        return;
      }
      // Until the biometric screens are in, the swipe at least says when the device cannot check.
      if (!(await auth.Fn_checkBiometrics())) settings.bottomNotification(t('s_biometrics_not_possible_for_device'));
    } catch (e) {
      logError('Biometric sign-in: ' + (e instanceof Error ? e.message : String(e)));
      settings.bottomNotification(t('s_auto_login_failed'), 'red');
    }
  };

  return (
    <Box data-testid="login-view" sx={{ height: '100%', '& > [data-testid="gradient-bg"]': { minHeight: '100%' } }}>
      <GradientBg>
        <Box sx={{ position: 'absolute', top: 12, right: 16, zIndex: 1 }}>
          <LangBtns type={2} color="#fff" />
        </Box>
        <Box sx={{ minHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, px: 4, py: 6, boxSizing: 'border-box' }}>
          <LogoTypes type={1} radius={100} />
          <LoginForm initialUserId={auth.s_user_kimlik} />
          <DividerWithText text={t('app_veya_btn')} />
          <SwipeButton label={t('app_biometric_btn')} onSwipe={onSwipe} />
        </Box>
      </GradientBg>
    </Box>
  );
}
