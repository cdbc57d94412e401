import { lazy } from 'react';
import type { RouteBuilder } from '../widgets/navigator';
import { pending } from './pendingPages';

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

/** The named route table; a route's parameter is what it takes when opened by name. */
export const routes = {
  onBoardingScreen: () => <OnBoardingScreen />,
  // Start index 0 unless told otherwise (sign-out opens it at 1).
  landingScreen: (args?: { startIndex?: number }) => <LandingScreen startIndex={args?.startIndex ?? 0} />,
  switchAccount: () => <CustomerSelectorScreen />,
  // The hotspot card look-up, not the web payment page (which has no name).
  paymentScreen: () => <Hotspot />,
  paymentHistoryScreen: () => pending('PaymentHistory'),
  usageHistoryScreen: () => pending('UsageHistoryScreen'),
  helpDeskScreen: () => <HelpDesk />,
  settingsScreen: () => <SettingsScreen />,
  userProfileScreen: () => <UserProfilePage />,
  editProfileScreen: () => <EditUserProfileScreen />,
  connectedDevicesScreen: () => <ConnectedDevicesScreen />,
  devCenterScreen: () => <DevCenterScreen />,
  sessionExpiredScreen: () => <SessionExpiredScreen />,
} satisfies Record<string, RouteBuilder>;

export type RouteName = keyof typeof routes;
/** What the route takes (undefined: nothing). */
export type RouteArgs<N extends RouteName> = Parameters<(typeof routes)[N]>[0];

declare module '../widgets/navigator' {
  // The navigator's named operations take these names and arguments only.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteTable extends RouteArgsByName {}
}
type RouteArgsByName = { [N in RouteName]: RouteArgs<N> };
