import { HiveDB } from '../db/Hive_Storage';

/** The port-forwarding replies the dedicated requests keep in the secure store: one account's data. */
export const NAT_CACHE_KEYS = ['a_active_nat_list', 'a_nat_targets'] as const;

/** Forgets them (sign-out, another account chosen). */
export function forgetNatCaches(): Promise<void> {
  return new HiveDB().deleteSecureKeys(NAT_CACHE_KEYS);
}
