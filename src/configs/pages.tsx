import { page } from '../widgets/pageTable';
import type { LatLng } from '../platform/map';
import type { PackageSuggestion } from '../screens/packages/packageSuggestion';

/**
 * Every page of the app, and the pieces of pages that load on their own (the shell's tabs, the
 * service panels, the landing's pages, the charts), one row each: its key, the module its code comes
 * from (its own chunk) and the export that is the page; the props it takes are the component's own.
 * Screens open a page by its key, `nav.open('cartScreen')`, and draw one in place with
 * `pageElement(key, props)`; on the stack a page is named by its key. `.returns<T>()` types what
 * the page is popped with. The app's start installs this table as a chunk of its own
 * (`installPages`), loaded when the first page is asked for.
 */
export const pages = {
  // The pages of the named routes (routes.tsx), under their route names.
  onBoardingScreen: page(() => import('../screens/onboarding/OnBoardingScreen'), 'default'),
  landingScreen: page(() => import('../screens/landing/LandingScreen'), 'default'),
  switchAccount: page(() => import('../screens/customerAccountsSelectorScreen'), 'CustomerSelectorScreen'),
  paymentHistoryScreen: page(() => import('../screens/paymentHistory/PaymentHistory'), 'PaymentHistory'),
  usageHistoryScreen: page(() => import('../screens/usage/UsageHistoryScreen'), 'UsageHistoryScreen'),
  helpDeskScreen: page(() => import('../screens/helpDesk/HelpDesk'), 'HelpDesk'),
  settingsScreen: page(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen'),
  userProfileScreen: page(() => import('../screens/userProfile/UserProfilePage'), 'UserProfilePage'),
  editProfileScreen: page(() => import('../screens/userProfile/EditUserProfileScreen'), 'EditUserProfileScreen'),
  connectedDevicesScreen: page(() => import('../screens/connectedDevices/ConnectedDevicesScreen'), 'ConnectedDevicesScreen'),
  devCenterScreen: page(() => import('../screens/settings/DevCenterScreen'), 'DevCenterScreen'),
  sessionExpiredScreen: page(() => import('../screens/sessionExpiredScreen'), 'SessionExpiredScreen'),
  // The hotspot card look-up (route "paymentScreen").
  hotspot: page(() => import('../screens/hotspot/Hotspot'), 'Hotspot'),

  // After sign-in: the account fetch, the shell and what they show.
  appInit: page(() => import('../AppInit'), 'AppInit'),
  // The shell as the account fetch shows it (inside its own connectivity watch), and as a page of its own.
  shell: page(() => import('../AppContainer'), 'default'),
  appContainer: page(() => import('../ShellPage'), 'default'),
  accountsNotFound: page(() => import('../screens/customerAccountsSelector/AccountsNotFound'), 'default'),
  homeScreen: page(() => import('../screens/homeScreen/HomeScreen'), 'HomeScreen'),
  servicesScreen: page(() => import('../screens/services/ServicesScreen'), 'ServiceScreen'),

  // Sign-in and the landing pager's pages.
  infoView: page(() => import('../screens/landing/components/InfoView'), 'default'),
  loginView: page(() => import('../screens/auth/LoginView'), 'default'),
  recoverPassword: page(() => import('../screens/recoverPassword/RecoverPassword'), 'RecoverPassword'),

  // Profile and settings.
  notificationSettingsScreen: page(() => import('../screens/notificationSettings/NotificationSettingsScreen'), 'NotificationSettingsScreen'),
  passwordChangeScreen: page(() => import('../screens/userProfile/PasswordChangeScreen'), 'PasswordChangeScreen'),
  biometricsScreen: page(() => import('../screens/biometrics/BiometricsScreen'), 'BiometricsScreen'),
  connectedDeviceDetails: page(() => import('../screens/connectedDevices/ConnectedDeviceDetails'), 'ConnectedDeviceDetails'),
  wsSelectorScreen: page(() => import('../screens/settings/WSSelectorScreen'), 'WSSelectorScreen'),
  paymentDomainSelect: page(() => import('../screens/settings/PaymentDomainSelect'), 'PaymentDomainSelect'),
  notificationsScreen: page(() => import('../screens/notifications/NotificationsScreen'), 'NotificationsScreen'),
  notificationDetailScreen: page(() => import('../screens/notifications/NotificationDetailScreen'), 'NotificationDetailScreen'),

  // A service tile's page (named on the stack by the tile's service id), and what it opens.
  customerServiceDetailsNavigator: page(() => import('../screens/services/CustomerServiceDetailsNavigator'), 'CustomerServiceDetailsNavigator'),
  serviceDetailScreen: page(() => import('../screens/services/ServiceDetailScreen'), 'ServiceDetailScreen'),
  debtPaymentScreen: page(() => import('../screens/debtPayment/DebtPaymentScreen'), 'default'),
  internetRenewalScreen: page(() => import('../screens/internetRenewal/InternetRenewalScreen'), 'InternetRenewalScreen'),
  modemInterface: page(() => import('../screens/modem/ModemInterface'), 'ModemInterface'),
  upgradeInternetScreen: page(() => import('../screens/upgradeInternet/UpgradeInternetScreen'), 'UpgradeInternetScreen'),
  portForwarding: page(() => import('../screens/portForwarding/PortForwarding'), 'PortForwarding'),
  freezeInternetScreen: page(() => import('../screens/freezeInternetService/FreezeInternetScreen'), 'FreezeInternetScreen'),
  registerAccountScreen: page(() => import('../screens/registerAccount/RegisterAccountScreen'), 'RegisterAccountScreen'),
  // The panels of the generic service page.
  familyProtection: page(() => import('../screens/familyProtection/FamilyProtection'), 'FamilyProtection'),
  staticIP: page(() => import('../screens/staticIP/StaticIP'), 'StaticIP'),
  internetOpenClose: page(() => import('../screens/internetOpenClose/InternetOpenClose'), 'InternetOpenClose'),
  addExtraDays: page(() => import('../screens/addExtraDays/AddExtraDays'), 'AddExtraDays'),

  // Subscription, cart and payment.
  usageChart: page(() => import('../screens/usage/UsageChart'), 'UsageChart'),
  cartScreen: page(() => import('../screens/cart/CartScreen'), 'default'),
  webPOSView: page(() => import('../screens/payment/WebPOSView'), 'WebPOSView'),
  paymentWebViewScreen: page(() => import('../screens/payment/PaymentWebViewScreen'), 'default'),
  debtPaymentView: page(() => import('../screens/debtPayment/DebtPaymentView'), 'DebtPaymentView'),
  internetRenewalView: page(() => import('../screens/internetRenewal/InternetRenewalView'), 'InternetRenewalView'),
  hizmetProcedures: page(() => import('../screens/freezeInternetService/HizmetProcedures'), 'HizmetProcedures'),
  paymentHistoryDetail: page(() => import('../screens/paymentHistory/PaymentHistoryDetail'), 'PaymentHistoryDetail'),
  packagesScreen: page(() => import('../screens/packages/PackagesScreen'), 'PackagesScreen'),
  packagePricingScreen: page(() => import('../screens/packages/PackagePricingScreen'), 'PackagePricingScreen'),
  packageFormScreen: page(() => import('../screens/packages/PackageFormScreen'), 'PackageFormScreen'),
  packageHelp: page(() => import('../screens/packages/PackageHelp'), 'PackageHelp').returns<PackageSuggestion>(),
  installationMap: page(() => import('../screens/registerAccount/InstallationMap'), 'InstallationMap').returns<LatLng>(),

  // Home network and support.
  modemEditSettings: page(() => import('../screens/modem/ModemEditSettings'), 'ModemEditSettings'),
  staticIPScreen: page(() => import('../screens/staticIP/StaticIPScreen'), 'StaticIPScreen'),
  addPortForwardingConfigScreen: page(() => import('../screens/portForwarding/AddPortForwardingConfigScreen'), 'AddPortForwardingConfigScreen').returns<boolean>(),
  emailContact: page(() => import('../screens/helpDesk/EmailContact'), 'EmailContact'),
  adreslerimiz: page(() => import('../screens/helpDesk/Adreslerimiz'), 'Adreslerimiz'),
  qzMaps: page(() => import('../screens/maps/QZMaps'), 'QZMaps'),
};

declare module '../widgets/pageTable' {
  // Page keys, props and results as the catalogue gives them.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageTable extends Catalogue {}
}
type Catalogue = typeof pages;
