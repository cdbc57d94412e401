import { resolvePaymentDomain, settings } from '../configs/settings';

/** One named payment host (no scheme, no path). */
export interface PaymentUrlModel {
  s_name: string;
  s_domain: string;
}

/** The three payment domains, in their fixed order: the operator's, the second brand's, the test host. */
export function paymentDomains(): PaymentUrlModel[] {
  const p = settings.payment;
  return [
    { s_name: 'arvelia', s_domain: resolvePaymentDomain(p.arvelia) },
    { s_name: 'brisvale', s_domain: resolvePaymentDomain(p.brisvale) },
    { s_name: 'dev', s_domain: resolvePaymentDomain(p.dev) },
  ];
}

/** Entry 0 for "production", entry 2 for every other environment. */
export function paymentDomainFor(environment: string, domains: readonly PaymentUrlModel[]): string {
  return domains[environment === 'production' ? 0 : 2].s_domain;
}

export const PAYMENT_START_PATH = '/?a=payment_start&s_cache_breaker=';
