import { lazy } from 'react';
import type { RouteBuilder } from '../widgets/navigator';

// Lazy like every page, so the route table adds nothing to the first screen.
const PlaceholderPage = lazy(() => import('../widgets/PlaceholderPage').then((m) => ({ default: m.PlaceholderPage })));

const OnBoardingScreen = lazy(() => import('../screens/onboarding/OnBoardingScreen'));
const LandingScreen = lazy(() => import('../screens/landing/LandingScreen'));
const SessionExpiredScreen = lazy(() => import('../screens/sessionExpiredScreen'));
const CustomerSelectorScreen = lazy(() => import('../screens/customerAccountsSelectorScreen'));
const Hotspot = lazy(() => import('../screens/hotspot/Hotspot'));
const HelpDesk = lazy(() => import('../screens/helpDesk/HelpDesk'));

/** The named route table. */
export const routes: Record<string, RouteBuilder> = {
  onBoardingScreen: () => <OnBoardingScreen />,
  landingScreen: () => <LandingScreen startIndex={0} />,
  switchAccount: () => <CustomerSelectorScreen />,
  // The hotspot card look-up, not the web payment page (which has no name).
  paymentScreen: () => <Hotspot />,
  paymentHistoryScreen: () => <PlaceholderPage titleKey="s_payment_history_menu" />,
  usageHistoryScreen: () => <PlaceholderPage titleKey="s_usage_history_menu" />,
  helpDeskScreen: () => <HelpDesk />,
  settingsScreen: () => <PlaceholderPage titleKey="s_about_app" />,
  userProfileScreen: () => <PlaceholderPage titleKey="s_my_profile_label" />,
  editProfileScreen: () => <PlaceholderPage titleKey="s_edit_my_profile_label" />,
  connectedDevicesScreen: () => <PlaceholderPage titleKey="s_logged_in_devices" />,
  devCenterScreen: () => <PlaceholderPage titleKey="s_dev_center" />,
  sessionExpiredScreen: () => <SessionExpiredScreen />,
};
