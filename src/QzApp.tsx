/*
 * Assembles the app: QzApp wraps the navigator in the state holders and the theme, and RootEffects
 * starts background work once mounted. installHome registers the pages and routes and puts
 * HomePage on the navigator, which QzApp draws when it is given no children.
 */
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppProviders } from './_appProviders';
import { appTheme } from './theme';
import { NavigatorView, appNavigator } from './widgets/navigator';
import { useWatch } from './provider/registry';
import { AppSettingsProvider } from './provider/AppSettingsProvider';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { isSession } from './qz_services/check_session_state';
import { pushFacility } from './platform/push';
import { logError } from './qz_services/logger';
import { routes } from './configs/routes';
import { installPages } from './widgets/pageTable';
import { BottomNotificationHost } from './widgets/BottomNotificationHost';
import LandingScreen from './screens/landing/LandingScreen';
import OnBoardingScreen from './screens/onboarding/OnBoardingScreen';

/** Onboarding for the first frame after each start, then the landing page. */
export function HomePage() {
  const settings = useWatch(AppSettingsProvider);
  useLayoutEffect(() => {
    if (!settings.isFirstTime) return;
    // Lowering the flag directly in the layout effect would redraw before the browser paints, so
    // onboarding would not be seen.
    const id = requestAnimationFrame(() => settings.setIsFirstTime(false));
    return () => cancelAnimationFrame(id);
  }, [settings, settings.isFirstTime]);
  if (settings.isFirstTime) return <OnBoardingScreen startFrame />;
  return <TrackedLanding />;
}

function TrackedLanding() {
  // The result is not needed; the call redraws the landing page when the tracker notifies. A hook
  // cannot follow HomePage's early return, hence this separate component.
  useWatch(NotificationsTracker);
  return <LandingScreen startIndex={0} />;
}

/** Work the root component starts once at creation; none of it holds up the first frame. */
function RootEffects() {
  useEffect(() => {
    void NotificationsTracker.create().catch((e: unknown) => logError('Push set-up failed: ' + String(e)));
    // A failed session check is swallowed here so that it does not surface as an unhandled
    // rejection.
    void isSession().catch(() => 0);
    return pushFacility.get().onMessageOpenedApp(() => logError('A new onMessageOpenedApp event was published!'));
  }, []);
  return null;
}

export function QzApp({ children }: { children?: ReactNode }) {
  return (
    <AppProviders>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <RootEffects />
        {children ?? <NavigatorView nav={appNavigator} />}
        <BottomNotificationHost />
      </ThemeProvider>
    </AppProviders>
  );
}

export function installHome(): void {
  // The page catalogue knows every page's chunk; the first screen needs none of it to be drawn.
  installPages(() => import('./configs/pages').then((m) => m.pages));
  appNavigator.setRoutes(routes);
  // The depth check keeps a second call from stacking another home page.
  if (appNavigator.depth === 0) appNavigator.push(<HomePage />, '/');
}
