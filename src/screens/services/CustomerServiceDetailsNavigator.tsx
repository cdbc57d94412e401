import { lazy, type ComponentType } from 'react';
import type { Service } from '../../qz_models/ServicesModel';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';
import { lazyScreen, type ModuleLoaders } from '../../widgets/lazyScreen';

/** Service id -> the screen its tile opens; any other id opens the generic service page. */
export const SERVICE_TARGETS = {
  id_debt_payment: 'DebtPaymentScreen',
  id_paket_renewal: 'InternetRenewalScreen',
  id_smart_modem: 'ModemInterface',
  id_upgrade_internet: 'UpgradeInternetScreen',
  id_port_forwarding: 'PortForwarding',
  id_freeze_internet: 'FreezeInternetScreen',
  id_yeni_uyelik: 'RegisterAccountScreen',
} as const;

export type ServiceTarget = (typeof SERVICE_TARGETS)[keyof typeof SERVICE_TARGETS] | 'ServiceDetailScreen';

export function serviceTarget(service: Service): ServiceTarget {
  return Object.hasOwn(SERVICE_TARGETS, service.id) ? SERVICE_TARGETS[service.id as keyof typeof SERVICE_TARGETS] : 'ServiceDetailScreen';
}

/** Where each screen lives; each is its own chunk, loaded when its tile is first opened. */
export const SCREEN_PATHS: Record<Exclude<ServiceTarget, 'ServiceDetailScreen'>, string> = {
  DebtPaymentScreen: '../debtPayment/DebtPaymentScreen.tsx',
  InternetRenewalScreen: '../internetRenewal/InternetRenewalScreen.tsx',
  ModemInterface: '../modem/ModemInterface.tsx',
  UpgradeInternetScreen: '../upgradeInternet/UpgradeInternetScreen.tsx',
  PortForwarding: '../portForwarding/PortForwarding.tsx',
  FreezeInternetScreen: '../freezeInternetService/FreezeInternetScreen.tsx',
  RegisterAccountScreen: '../registerAccount/RegisterAccountScreen.tsx',
};

const loaders: ModuleLoaders = import.meta.glob([
  '../debtPayment/DebtPaymentScreen.tsx',
  '../internetRenewal/InternetRenewalScreen.tsx',
  '../modem/ModemInterface.tsx',
  '../upgradeInternet/UpgradeInternetScreen.tsx',
  '../portForwarding/PortForwarding.tsx',
  '../freezeInternetService/FreezeInternetScreen.tsx',
  '../registerAccount/RegisterAccountScreen.tsx',
]);

/** Whether the screen is in the app yet (otherwise its tile opens a page with the tile's title). */
export function screenShipped(target: ServiceTarget): boolean {
  return target === 'ServiceDetailScreen' || Object.hasOwn(loaders, SCREEN_PATHS[target]);
}

type TargetProps = { service: Service };

// Until a screen ships, its tile opens a plain page with the tile's title.
const Placeholder = ({ service }: TargetProps) => <PlaceholderPage titleKey={service.title} />;

const SCREENS = {} as Record<keyof typeof SCREEN_PATHS, ComponentType<TargetProps>>;
for (const name of Object.keys(SCREEN_PATHS) as (keyof typeof SCREEN_PATHS)[]) SCREENS[name] = lazyScreen<TargetProps>(loaders, name, Placeholder, SCREEN_PATHS[name]);

const ServiceDetailScreen = lazy(() => import('./ServiceDetailScreen'));

/** The screen for a service tile, chosen by its id. */
export function CustomerServiceDetailsNavigator({ service }: { service: Service }) {
  const target = serviceTarget(service);
  const Screen = target === 'ServiceDetailScreen' ? ServiceDetailScreen : SCREENS[target];
  return (
    <div data-testid="service-target" data-target={target} style={{ display: 'contents' }}>
      <Screen service={service} />
    </div>
  );
}
