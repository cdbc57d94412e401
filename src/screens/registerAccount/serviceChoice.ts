import type { AServices, APackages } from '../../qz_models/InternetServiceBySpeedandMonthModel';
import { a_allowed_Services } from '../../GlobalContext';
import { nameContains } from './searchText';

const allowedTypes: readonly string[] = a_allowed_Services;

/** The services open to new registrations, in reply order. */
export function allowedServices(all: readonly AServices[]): AServices[] {
  return all.filter((s) => s.sServiceTypeResponse != null && allowedTypes.includes(s.sServiceTypeResponse));
}

function* packagesOf(services: readonly AServices[]): Generator<APackages> {
  for (const s of services) for (const p of s.aPackages ?? []) yield p;
}

/** Package names containing the text (whatever its case), each once, in the order first met. */
export function searchServiceNames(services: readonly AServices[], q: string): string[] {
  const names: string[] = [];
  for (const p of packagesOf(services)) {
    const name = p.sInternetServiceName;
    if (name != null && nameContains(name, q) && !names.includes(name)) names.push(name);
  }
  return names;
}

/** Every package of that name, each once, in walking order. */
export function packagesNamed(services: readonly AServices[], name: string): APackages[] {
  const out: APackages[] = [];
  for (const p of packagesOf(services)) if (p.sInternetServiceName === name && !out.includes(p)) out.push(p);
  return out;
}

/** The package with that id (the holder keeps the id as decimal text). */
export function packageWithId(services: readonly AServices[], id: string): APackages | undefined {
  if (id === '') return undefined;
  for (const p of packagesOf(services)) if (p.iInternetServiceId != null && String(p.iInternetServiceId) === id) return p;
  return undefined;
}
