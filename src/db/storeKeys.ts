import type { StoreValue } from '../platform/kvStore';
import { logWarning } from '../qz_services/logger';

// Every key of the three stores and the kinds of value it may hold. A read whose value is of
// another kind (an older build, a reply that changed shape) gives nothing, as if never stored.

type Kind = 'text' | 'integer' | 'number' | 'truth' | 'map' | 'list';

interface KindValue {
  text: string;
  integer: number;
  number: number;
  truth: boolean;
  map: { [key: string]: StoreValue };
  list: StoreValue[];
}

export const NORMAL_KEYS = {
  s_username: ['text'],
  s_fullname: ['text'],
  s_full_name: ['text'],
  s_address: ['text'],
  s_email: ['text'],
  s_user_mobile: ['text'],
  // As the account-details reply gives it.
  f_debt_balance: ['number', 'text'],
  i_internet_expiration_left_days: ['integer'],
  a_internet_service_details: ['map'],
  b_service_expired: ['truth'],
  // JSON text; a list stored as it is still reads.
  a_notifications: ['text', 'list'],
  s_lang: ['text'],
  i_taksit_permission: ['integer'],
  s_mobile_recovery_endfix: ['text'],
  s_deviceName: ['text'],
  deviceProduct: ['text'],
  s_deviceVersion: ['text'],
  s_deviceBrandModel: ['text'],
  s_deviceIdentifier: ['text'],
  s_platformName: ['text'],
} as const satisfies Record<string, readonly Kind[]>;

export const SECURE_KEYS = {
  s_session_id: ['text'],
  a_active_nat_list: ['map'],
  a_nat_targets: ['map'],
} as const satisfies Record<string, readonly Kind[]>;

export const PERSISTED_KEYS = {
  s_user_identifier: ['text'],
  b_remember_me: ['truth'],
  b_biometrics_user_status: ['truth'],
  b_remember_device: ['truth'],
  i_is_dev: ['integer'],
} as const satisfies Record<string, readonly Kind[]>;

type ValueOf<T extends Record<string, readonly Kind[]>, K extends keyof T> = KindValue[T[K][number]];

export type NormalKey = keyof typeof NORMAL_KEYS;
export type SecureKey = keyof typeof SECURE_KEYS;
export type PersistedKey = keyof typeof PERSISTED_KEYS;
export type NormalValue<K extends NormalKey> = ValueOf<typeof NORMAL_KEYS, K>;
export type SecureValue<K extends SecureKey> = ValueOf<typeof SECURE_KEYS, K>;
export type PersistedValue<K extends PersistedKey> = ValueOf<typeof PERSISTED_KEYS, K>;

function kindOf(v: StoreValue): Kind[] {
  if (typeof v === 'string') return ['text'];
  if (typeof v === 'boolean') return ['truth'];
  if (typeof v === 'number') return Number.isInteger(v) ? ['integer', 'number'] : ['number'];
  if (Array.isArray(v)) return ['list'];
  if (v !== null && typeof v === 'object') return ['map'];
  return [];
}

/** The stored value when it is of a kind its key allows; otherwise nothing (and a silent log line). */
export function checked(box: string, key: string, allowed: readonly Kind[] | undefined, v: StoreValue | undefined): StoreValue | undefined {
  if (v === undefined || allowed === undefined) return v;
  if (kindOf(v).some((k) => allowed.includes(k))) return v;
  logWarning(`Stored ${box} : ${key} is not ${allowed.join(' or ')}; read as none`);
  return undefined;
}
