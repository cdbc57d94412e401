import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { GradientBg } from '../../widgets/GradientBg';
import { LogoTypes } from '../../widgets/LogoTypes';
import { LangBtns } from '../../widgets/LangBtns';
import { DividerWithText } from '../../widgets/DividerWithText';
import { useNavigator } from '../../widgets/navigator';
import { preloadPage } from '../../widgets/pageTable';
import { useSendGuard } from '../../widgets/useSendGuard';
import { logError } from '../../qz_services/logger';
import { LoginForm } from './LoginForm';
import { SwipeButton } from './SwipeButton';
import { errorText } from '../../qz_services/errorText';
import { BiometricLogin } from './BiometricLogin';

// The biometric sign-in step loads on the first swipe.
const loadBiometricSignIn = () => import('./biometricSignIn');

/** The login page of the landing pager: the password form and the biometric swipe. */
export default function LoginView() {
  const auth = useRead(AuthProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();

  const [explain, setExplain] = useState(false);

  // While the form is open, what a sign-in opens loads: the account fetch, the shell and its home tab.
  useEffect(() => void preloadPage('appInit', 'shell', 'homeScreen'), []);

  // One sign-in at a time; once signed in the page is on its way out and takes no second swipe.
  const guard = useSendGuard();
  const onSwipe = async () => {
    await guard.run(
      async () => {
        try {
          const { biometricSignIn } = await loadBiometricSignIn();
          const outcome = await biometricSignIn(reg, nav);
          if (outcome === 'explain') setExplain(true);
          return outcome;
        } catch (e) {
          logError('Biometric sign-in: ' + errorText(e));
          settings.bottomNotification(t('s_auto_login_failed'), 'red');
          return 'done';
        }
      },
      { keepClosed: (outcome) => outcome === 'signedIn' },
    );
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
          {explain ? <BiometricLogin open onClose={() => setExplain(false)} /> : null}
        </Box>
      </GradientBg>
    </Box>
  );
}
