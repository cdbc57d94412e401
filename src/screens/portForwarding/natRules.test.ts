import { describe, expect, it } from 'vitest';
import { checkRule, portText, rulesOf, withoutRule, type NatRule, type RuleInput } from './natRules';

const rule = (s_internal_ip: string, s_external_ports: string, s_protocol = 'tcp', s_internal_ports = s_external_ports): NatRule => ({ s_external_ip: '85.105.22.14', s_external_ports, s_internal_ip, s_internal_ports, s_protocol });

describe('deleting a rule', () => {
  it.each<[string, NatRule[], number, NatRule[]]>([
    ['the same address and port with tcp and udp: only the tapped one goes', [rule('192.168.1.40', '5060', 'udp'), rule('192.168.1.40', '5060', 'tcp')], 0, [rule('192.168.1.40', '5060', 'tcp')]],
    ['the same address and public port to other inner ports', [rule('192.168.1.20', '8080', 'tcp', '80'), rule('192.168.1.20', '8080', 'tcp', '8080')], 1, [rule('192.168.1.20', '8080', 'tcp', '80')]],
    ['keys that join alike (10.0.0.1 + 80 and 10.0.0.18 + 0) stay apart', [rule('10.0.0.1', '80'), rule('10.0.0.18', '0')], 0, [rule('10.0.0.18', '0')]],
    ['of two identical rules one stays', [rule('192.168.1.20', '22'), rule('192.168.1.20', '22')], 1, [rule('192.168.1.20', '22')]],
  ])('%s', (_label, list, tapped, expected) => {
    expect(withoutRule(list, list[tapped])).toEqual(expected);
  });

  it('a rule no longer in the list removes nothing', () => {
    const list = [rule('192.168.1.20', '22')];
    expect(withoutRule(list, rule('192.168.1.21', '22'))).toEqual(list);
  });
});

describe('the rules of a reply', () => {
  it('are texts with the five keys in order; numbers become their plain text, other values empty', () => {
    const r = rulesOf({ i_result: 1, a_data: { a_nat_list: [{ s_protocol: 'udp', s_internal_ports: 53, s_internal_ip: '192.168.1.2', s_external_ports: 5353, s_external_ip: null, extra: 1 }, 'junk'] } });
    expect(r).toEqual([{ s_external_ip: '', s_external_ports: '5353', s_internal_ip: '192.168.1.2', s_internal_ports: '53', s_protocol: 'udp' }]);
    expect(Object.keys(r[0])).toEqual(['s_external_ip', 's_external_ports', 's_internal_ip', 's_internal_ports', 's_protocol']);
    expect(rulesOf({ i_result: 1, a_data: {} })).toEqual([]);
  });
});

describe('a new rule', () => {
  it.each<[string, string | null]>([
    ['80', '80'], [' 443 ', '443'], ['1', '1'], ['65535', '65535'], ['0080', '80'],
    ['0', null], ['65536', null], ['', null], ['8080-8090', null], ['80.5', null], ['-1', null], ['1e3', null],
  ])('port %j reads %j', (typed, expected) => expect(portText(typed)).toBe(expected));

  const input = (over: Partial<RuleInput> = {}): RuleInput => ({ externalIp: '85.105.22.14', externalPort: '8443', internalIp: '192.168.1.50', internalPort: '443', protocol: 'tcp', ...over });

  it('is built from the input with its ports as the router takes them', () => {
    expect(checkRule(input({ externalPort: '08443' }), [])).toEqual({ rule: rule('192.168.1.50', '8443', 'tcp', '443') });
  });

  it.each<[string, Partial<RuleInput>, Record<string, string>]>([
    ['no device', { internalIp: '' }, { internalIp: 's_choose_device' }],
    ['no protocol', { protocol: '' }, { protocol: 's_choose_protocol' }],
    ['ports out of range', { externalPort: '70000', internalPort: '0' }, { externalPort: 's_port_invalid', internalPort: 's_port_invalid' }],
    ['empty ports', { externalPort: '', internalPort: '' }, { externalPort: 's_port_invalid', internalPort: 's_port_invalid' }],
  ])('%s is refused', (_label, over, problems) => {
    expect(checkRule(input(over), [])).toEqual({ problems });
  });

  it('a rule the list already holds is refused; the same ports with the other protocol are not', () => {
    const existing = [rule('192.168.1.50', '8443', 'tcp', '443')];
    expect(checkRule(input(), existing)).toEqual({ problems: { duplicate: 's_rule_exists' } });
    expect(checkRule(input({ protocol: 'udp' }), existing)).toHaveProperty('rule');
  });
});
