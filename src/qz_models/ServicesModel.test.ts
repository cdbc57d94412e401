/*
 * Pins the fixed list of service tiles and the two lookups over it, by place and by id. The
 * expected ids are spelled out in order, so adding, moving or renaming a tile means updating these
 * cases as well.
 */
import { describe, expect, it } from 'vitest';
import { serviceById, servicesFor, servicesList } from './ServicesModel';

const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe('servicesList', () => {
  it('holds the ten tiles in order, one per id, each id starting with "id_"', () => {
    expect(ids([...servicesList])).toEqual([
      'id_debt_payment', 'id_paket_renewal', 'id_family_protection', 'id_request_static_ip', 'id_smart_modem',
      'id_yeni_uyelik', 'id_upgrade_internet', 'id_freeze_internet', 'id_internet_on_off', 'id_port_forwarding',
    ]);
    // A set drops duplicates, so a size of 10 proves that no id occurs twice; the icon check below
    // works the same way.
    expect(new Set(ids([...servicesList])).size).toBe(10);
    for (const s of servicesList) expect(s.id.startsWith('id_')).toBe(true);
    expect(new Set(servicesList.map((s) => s.icon)).size).toBe(10);
  });

  // Place names are matched whole and with their case: "Home" finds nothing, nor does "list",
  // although "listView" exists. An unknown place gives an empty list, not an error.
  it.each([
    ['home', ['id_debt_payment', 'id_paket_renewal', 'id_family_protection', 'id_request_static_ip', 'id_smart_modem', 'id_yeni_uyelik']],
    ['services', ['id_debt_payment', 'id_paket_renewal', 'id_request_static_ip', 'id_upgrade_internet']],
    ['listView', ['id_family_protection', 'id_smart_modem', 'id_yeni_uyelik', 'id_freeze_internet', 'id_internet_on_off', 'id_port_forwarding']],
    ['', []],
    ['Home', []],
    ['list', []],
  ])('place "%s" shows %j', (place, expected) => {
    expect(ids(servicesFor(place))).toEqual(expected);
  });

  // Tile numbers count from 1 in list order, so tile 4 is "id_request_static_ip" and tile 7 is
  // "id_upgrade_internet".
  it('shows tiles 1, 2 and 4 in both grids, tile 7 only in the services grid, and no tile everywhere', () => {
    const both = servicesFor('home').filter((s) => s.places.includes('services'));
    expect(ids(both)).toEqual(['id_debt_payment', 'id_paket_renewal', 'id_request_static_ip']);
    expect(serviceById('id_upgrade_internet')!.places).toEqual(['services']);
    expect(servicesList.some((s) => s.places.length === 3)).toBe(false);
  });

  it('carries no tile for the extra-days panel', () => {
    // An unknown id gives undefined, so callers must handle a missing tile.
    expect(serviceById('id_add_extra_days')).toBeUndefined();
  });

  // Only the listed properties are compared; others on the tile may differ unnoticed.
  it('gives the title and content keys and icon of a tile', () => {
    expect(serviceById('id_debt_payment')).toMatchObject({ title: 's_debt_payment_title', content: 'Not available', icon: 'debt.svg' });
    expect(serviceById('id_internet_on_off')).toMatchObject({ content: 's_internet_on_off_services_content', icon: 'internet-switch.svg' });
  });

  it('cannot be changed', () => {
    expect(() => (servicesList as unknown as unknown[]).push(1)).toThrow();
    // The list and its entries must both be frozen, hence two checks. Assigning to a frozen
    // property throws only in strict mode, which applies to ES modules.
    expect(() => ((servicesList[0] as unknown as { id: string }).id = 'x')).toThrow();
  });
});
