import type { RouteBuilder } from '../widgets/navigator';
import { pageElement } from '../widgets/pageTable';

// Each route draws a page of the catalogue (configs/pages.tsx), whose code loads when it is first drawn.

/** The named route table; a route's parameter is what it takes when opened by name. */
export const routes = {
  onBoardingScreen: () => pageElement('onBoardingScreen'),
  // Start index 0 unless told otherwise (sign-out opens it at 1).
  landingScreen: (args?: { startIndex?: number }) => pageElement('landingScreen', { startIndex: args?.startIndex ?? 0 }),
  switchAccount: () => pageElement('switchAccount'),
  // The hotspot card look-up, not the web payment page (which has no name).
  paymentScreen: () => pageElement('hotspot'),
  paymentHistoryScreen: () => pageElement('paymentHistoryScreen'),
  usageHistoryScreen: () => pageElement('usageHistoryScreen'),
  helpDeskScreen: () => pageElement('helpDeskScreen'),
  settingsScreen: () => pageElement('settingsScreen'),
  userProfileScreen: () => pageElement('userProfileScreen'),
  editProfileScreen: () => pageElement('editProfileScreen'),
  connectedDevicesScreen: () => pageElement('connectedDevicesScreen'),
  devCenterScreen: () => pageElement('devCenterScreen'),
  sessionExpiredScreen: () => pageElement('sessionExpiredScreen'),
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
