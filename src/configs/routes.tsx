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
const SettingsScreen = lazy(() => import('../screens/settings/SettingsScreen'));
const DevCenterScreen = lazy(() => import('../screens/settings/DevCenterScreen'));
const UserProfilePage = lazy(() => import('../screens/userProfile/UserProfilePage'));
const EditUserProfileScreen = lazy(() => import('../screens/userProfile/EditUserProfileScreen'));
const ConnectedDevicesScreen = lazy(() => import('../screens/connectedDevices/ConnectedDevicesScreen'));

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
  settingsScreen: () => <SettingsScreen />,
  userProfileScreen: () => <UserProfilePage />,
  editProfileScreen: () => <EditUserProfileScreen />,
  connectedDevicesScreen: () => <ConnectedDevicesScreen />,
  devCenterScreen: () => <DevCenterScreen />,
  sessionExpiredScreen: () => <SessionExpiredScreen />,
};
