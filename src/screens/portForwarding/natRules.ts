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

/** The same rules, in any order. */
export function sameRules(a: readonly NatRule[], b: readonly NatRule[]): boolean {
  const key = (list: readonly NatRule[]) => list.map((r) => JSON.stringify(toRule({ ...r }))).sort().join('\n');
  return key(a) === key(b);
}

/** The list without the tapped rule: only the first rule equal to it in all five values leaves. */
export function withoutRule(list: readonly NatRule[], tapped: NatRule): NatRule[] {
  const i = list.findIndex((r) => sameRule(r, tapped));
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

export interface PortRange {
  from: number;
  to: number;
}

const PORT_PART = /^(\d{1,5})(?:\s*-\s*(\d{1,5}))?$/;

/**
 * The ports of a typed list: single ports and ranges "a-b" (a ≤ b), separated by commas, each port a
 * whole number from 1 to 65535. Null when any part is not one.
 */
export function portRanges(typed: string): PortRange[] | null {
  const parts = typed.split(',').map((p) => p.trim());
  const out: PortRange[] = [];
  for (const part of parts) {
    const m = PORT_PART.exec(part);
    if (!m) return null;
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    if (from < 1 || to > 65535 || from > to) return null;
    out.push({ from, to });
  }
  return out;
}

/** The list as the router takes it: the same ports, without spaces or leading zeros. */
export function portText(typed: string): string | null {
  const ranges = portRanges(typed);
  return ranges && ranges.map((r) => (r.from === r.to ? String(r.from) : `${r.from}-${r.to}`)).join(',');
}

/** The first port two lists share, or null. */
export function sharedPort(a: readonly PortRange[], b: readonly PortRange[]): number | null {
  let first: number | null = null;
  for (const x of a) {
    for (const y of b) {
      const from = Math.max(x.from, y.from);
      if (from <= Math.min(x.to, y.to) && (first === null || from < first)) first = from;
    }
  }
  return first;
}

/** A public port of `rule` that a rule of the list already forwards with the same protocol, and that rule. */
export function forwardedAlready(rule: NatRule, list: readonly NatRule[]): { port: number; rule: NatRule } | null {
  const mine = portRanges(rule.s_external_ports);
  if (!mine) return null;
  for (const other of list) {
    if (other.s_protocol !== rule.s_protocol) continue;
    const theirs = portRanges(other.s_external_ports);
    const port = theirs && sharedPort(mine, theirs);
    if (port !== null && port !== undefined) return { port, rule: other };
  }
  return null;
}

export interface RuleInput {
  externalIp: string;
  externalPort: string;
  internalIp: string;
  internalPort: string;
  protocol: string;
}

export type RuleField = 'externalPort' | 'internalIp' | 'internalPort' | 'protocol';

/** A translation key and what it names. */
export interface Problem {
  key: string;
  values?: Record<string, string>;
}

/**
 * The rule to add, or what is wrong with the input, by field. A public port that a rule of the list
 * already forwards with the same protocol (to another device, or the same rule again) is refused.
 */
export function checkRule(input: RuleInput, existing: readonly NatRule[]): { rule: NatRule } | { problems: Partial<Record<RuleField, Problem>> } {
  const problems: Partial<Record<RuleField, Problem>> = {};
  const ext = portText(input.externalPort);
  const int = portText(input.internalPort);
  if (ext === null) problems.externalPort = { key: 's_port_invalid' };
  if (int === null) problems.internalPort = { key: 's_port_invalid' };
  if (input.internalIp === '') problems.internalIp = { key: 's_choose_device' };
  if (input.protocol !== 'tcp' && input.protocol !== 'udp') problems.protocol = { key: 's_choose_protocol' };
  if (Object.keys(problems).length > 0 || ext === null || int === null) return { problems };
  const rule: NatRule = { s_external_ip: input.externalIp, s_external_ports: ext, s_internal_ip: input.internalIp, s_internal_ports: int, s_protocol: input.protocol };
  const taken = forwardedAlready(rule, existing);
  if (taken) return { problems: { externalPort: { key: 's_port_already_forwarded', values: { port: String(taken.port), ip: taken.rule.s_internal_ip } } } };
  return { rule };
}
