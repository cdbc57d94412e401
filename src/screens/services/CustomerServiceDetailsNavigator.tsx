import type { Service } from '../../qz_models/ServicesModel';
import { pageElement } from '../../widgets/pageTable';

/** Service id -> the page its tile opens (each its own chunk); any other id opens the generic service page. */
export const SERVICE_PAGES = {
  id_debt_payment: 'debtPaymentScreen',
  id_paket_renewal: 'internetRenewalScreen',
  id_smart_modem: 'modemInterface',
  id_upgrade_internet: 'upgradeInternetScreen',
  id_port_forwarding: 'portForwarding',
  id_freeze_internet: 'freezeInternetScreen',
  id_yeni_uyelik: 'registerAccountScreen',
} as const;

export type ServiceTarget = (typeof SERVICE_PAGES)[keyof typeof SERVICE_PAGES] | 'serviceDetailScreen';

export function serviceTarget(service: Service): ServiceTarget {
  return Object.hasOwn(SERVICE_PAGES, service.id) ? SERVICE_PAGES[service.id as keyof typeof SERVICE_PAGES] : 'serviceDetailScreen';
}

/** The screen for a service tile, chosen by its id. */
export function CustomerServiceDetailsNavigator({ service }: { service: Service }) {
  const target = serviceTarget(service);
  return (
    <div data-testid="service-target" data-target={target} style={{ display: 'contents' }}>
      {target === 'serviceDetailScreen' ? pageElement(target, { service }) : pageElement(target)}
    </div>
  );
}
