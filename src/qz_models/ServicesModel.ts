/** One service tile: where it shows and what it opens (the navigator goes by `id`). */
export class Service {
  constructor(
    readonly id: string,
    /** Translation key of the title. */
    readonly title: string,
    /** Translation key of the detail page's text, or "Not available" (looked up like a key). */
    readonly content: string,
    /** File name under assets/icons/; also the tag the icon flies under to the detail page. */
    readonly icon: string,
    readonly places: readonly ServicePlace[],
  ) {
    Object.freeze(this);
  }
}

export type ServicePlace = 'home' | 'services' | 'listView';

/** The fixed catalogue of service tiles, in display order. */
export const servicesList: readonly Service[] = Object.freeze([
  new Service('id_debt_payment', 's_debt_payment_title', 'Not available', 'debt.svg', ['home', 'services']),
  new Service('id_paket_renewal', 's_paket_renewal_title', 'Not available', 'paket_yenileme.svg', ['home', 'services']),
  new Service('id_family_protection', 's_family_protection_services_title', 's_family_protection_services_content', 'temiz-int.svg', ['home', 'listView']),
  new Service('id_request_static_ip', 's_request_static_ip_services_title', 's_request_static_ip_services_content', 'static.svg', ['home', 'services']),
  new Service('id_smart_modem', 's_smart_modem', 'Not available', 'modem.svg', ['home', 'listView']),
  new Service('id_yeni_uyelik', 's_yeni_sub_account', 'Not available', 'yeniUyelik.svg', ['home', 'listView']),
  new Service('id_upgrade_internet', 's_upgrade_internet', 'Not available', 'upgradeInternet.svg', ['services']),
  new Service('id_freeze_internet', 's_freeze_internet_service_title', 's_freeze_internet_service_content', 'internet-freeze.svg', ['listView']),
  new Service('id_internet_on_off', 's_internet_on_off_services_title', 's_internet_on_off_services_content', 'internet-switch.svg', ['listView']),
  new Service('id_port_forwarding', 's_port_forwarding_services_title', 's_port_forwarding_services_content', 'port-forward.svg', ['listView']),
]);

/** The tiles of one place, in catalogue order (exact, case-sensitive match). */
export function servicesFor(place: string): Service[] {
  return servicesList.filter((s) => (s.places as readonly string[]).includes(place));
}

/** The one tile with this id, if any. */
export function serviceById(id: string): Service | undefined {
  return servicesList.find((s) => s.id === id);
}
