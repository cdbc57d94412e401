import { isObject } from '../../qz_models/json';
import { readEnvelope } from '../../qz_ws_http/envelope';

/** One forwarding rule; every value is text, as the router's list keeps it. */
export interface NatRule {
  s_external_ip: string;
  s_external_ports: string;
  s_internal_ip: string;
  s_internal_ports: string;
  s_protocol: string;
}

const KEYS = ['s_external_ip', 's_external_ports', 's_internal_ip', 's_internal_ports', 's_protocol'] as const;

/** A value as text: numbers as their plain text, anything else (none included) as the empty text. */
export function ruleText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The five keys in the order the list is sent, values as texts. */
export function toRule(o: Record<string, unknown>): NatRule {
  return Object.fromEntries(KEYS.map((k) => [k, ruleText(o[k])])) as unknown as NatRule;
}

/** The rules of a rule-list reply, in list order. */
export function rulesOf(reply: unknown): NatRule[] {
  const { data } = readEnvelope(reply);
  const list = isObject(data) ? data['a_nat_list'] : undefined;
  return Array.isArray(list) ? list.filter(isObject).map(toRule) : [];
}

export function sameRule(a: NatRule, b: NatRule): boolean {
  return KEYS.every((k) => a[k] === b[k]);
}

/** The list without the tapped rule: only the first rule equal to it in all five values leaves. */
export function withoutRule(list: readonly NatRule[], tapped: NatRule): NatRule[] {
  const i = list.findIndex((r) => sameRule(r, tapped));
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** A port as the router takes it: a whole number from 1 to 65535, sent without leading zeros. */
export function portText(typed: string): string | null {
  const t = typed.trim();
  if (!/^\d{1,5}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= 65535 ? String(n) : null;
}

export interface RuleInput {
  externalIp: string;
  externalPort: string;
  internalIp: string;
  internalPort: string;
  protocol: string;
}

export type RuleField = 'externalPort' | 'internalIp' | 'internalPort' | 'protocol' | 'duplicate';

/** The rule to add, or the translation keys of what is wrong with the input, by field. */
export function checkRule(input: RuleInput, existing: readonly NatRule[]): { rule: NatRule } | { problems: Partial<Record<RuleField, string>> } {
  const problems: Partial<Record<RuleField, string>> = {};
  const ext = portText(input.externalPort);
  const int = portText(input.internalPort);
  if (ext === null) problems.externalPort = 's_port_invalid';
  if (int === null) problems.internalPort = 's_port_invalid';
  if (input.internalIp === '') problems.internalIp = 's_choose_device';
  if (input.protocol !== 'tcp' && input.protocol !== 'udp') problems.protocol = 's_choose_protocol';
  if (Object.keys(problems).length > 0 || ext === null || int === null) return { problems };
  const rule: NatRule = { s_external_ip: input.externalIp, s_external_ports: ext, s_internal_ip: input.internalIp, s_internal_ports: int, s_protocol: input.protocol };
  if (existing.some((r) => sameRule(r, rule))) return { problems: { duplicate: 's_rule_exists' } };
  return { rule };
}
