import { useEffect } from 'react';
import { alpha, Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../../provider/registry';
import { AuthProvider } from '../../../provider/AuthProvider';
import { AppSettingsProvider } from '../../../provider/AppSettingsProvider';
import { LoaderWidget } from '../../../widgets/LoaderWidget';
import { TopCurveClipper } from '../../../widgets/clippers';
import { useScreenSize } from '../../../widgets/screenSize';
import { useNavigator } from '../../../widgets/navigator';
import { useRequest } from '../../../widgets/useRequest';
import { logError } from '../../../qz_services/logger';
import type { PageController } from '../utils/pager';
import { HeaderInfo } from './_headerInfo';
import { LogoWithLogin } from './LogoWithLogin';
import { PromoSliders } from './PromoSliders';
import { BottomButtons } from './BottomButtons';
import { errorText } from '../../../qz_services/errorText';
import { colors } from '../../../theme';

/** After the next frame is drawn; a page that goes before it starts nothing. */
function firstFrame(signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const frame = requestAnimationFrame(() => resolve());
    signal.addEventListener(
      'abort',
      () => {
        cancelAnimationFrame(frame);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

/** The info page: greeting, login button, promotions and the visitor shortcuts. */
export default function InfoView({ pCnt }: { pCnt: PageController }) {
  const auth = useWatch(AuthProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const { t } = useTranslation();
  const { height } = useScreenSize();
  const nav = useNavigator();
  // Once the page is first shown: the silent device sign-in, only when remember-this-device was
  // ticked earlier in this run and the user has not signed out on purpose since.
  const silent = useRequest(async (signal) => {
    await firstFrame(signal);
    if (!auth.b_remember_me || auth.b_device_sign_in_held) return false;
    try {
      return await auth.Fn_authenticateWithDevice(reg);
    } catch (e) {
      // No answer (no connection, no stored identifier): the visitor signs in by password.
      logError('Device sign-in: ' + errorText(e));
      if (!signal.aborted) settings.bottomNotification(t('s_auto_login_failed'), 'red');
      return false;
    }
  }, []);
  const loading = silent.loading;

  const signedIn = silent.data === true && auth.b_logged_in;
  // The landing page gives way to the account fetch, as after a password sign-in: drawn inside the
  // landing's moving track, the shell's fixed parts would move with it.
  useEffect(() => {
    if (signedIn) nav.resetWith('appInit');
  }, [signedIn, nav]);

  if (loading || signedIn) return <LoaderWidget color="#fff" backgroundColor={colors.primary} />;

  // The big logo gives way on short screens so the posters keep some room.
  const logoRadius = Math.max(80, Math.min(140, Math.round((height || 844) * 0.165)));
  return (
    <Box data-testid="info-view" sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', bgcolor: '#fff' }}>
      <HeaderInfo />
      <LogoWithLogin pCnt={pCnt} radius={logoRadius} />
      <PromoSliders />
      <TopCurveClipper sx={{ width: '100%', height: '30dvh', minHeight: 200, flexShrink: 0, bgcolor: alpha(colors.blueMid, 0.05) }}>
        <BottomButtons />
      </TopCurveClipper>
    </Box>
  );
}
