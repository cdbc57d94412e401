/*
 * Runs one table of typed texts through both the street search and the package-name search and
 * expects the same names from each, in list order. Both searches are fed from one list of names,
 * so a row failing for just one of them shows that the two have drifted apart.
 */
import { describe, expect, it } from 'vitest';
import { searchStreets } from './AddressForm';
import { searchServiceNames } from './serviceChoice';
import type { AServices } from '../../qz_models/InternetServiceBySpeedandMonthModel';

const NAMES = ['FIBER 100', 'ISTIKLAL CAD.', 'İNÖNÜ SOKAK', 'Fıstık Sokak', 'Lale Sokak', 'Çamlık Sokak'];

const streets = NAMES.map((text) => ({ text }));
const services = [{ sServiceTypeResponse: 'wdsl', aPackages: NAMES.map((n, i) => ({ iInternetServiceId: i, sInternetServiceName: n })) }] as unknown as AServices[];

describe('the street and package searches', () => {
  // "FİBER" and "FIBER 100" fold to "fiber" and "fiber 100", hence the match despite different
  // capital I's.
  it.each<[string, string[]]>([
    ['fiber', ['FIBER 100']],
    ['FİBER', ['FIBER 100']],
    ['i', ['FIBER 100', 'ISTIKLAL CAD.', 'İNÖNÜ SOKAK', 'Fıstık Sokak', 'Çamlık Sokak']],
    ['istiklal', ['ISTIKLAL CAD.']],
    ['INÖNÜ', ['İNÖNÜ SOKAK']],
    ['inönü', ['İNÖNÜ SOKAK']],
    ['FISTIK', ['Fıstık Sokak']],
    ['fistik', ['Fıstık Sokak']],
    ['LALE', ['Lale Sokak']],
    // Only the i loses its dot: other letters stay as they are.
    ['camlik', []],
    ['', NAMES],
  ])('%j finds %j', (typed, found) => {
    expect(searchStreets(streets, typed)).toEqual(found);
    expect(searchServiceNames(services, typed)).toEqual(found);
  });
});
