/*
 * Checks the pure functions of natRules without a screen or a router: a rule list, a reply or
 * typed input goes in, and the returned list, text or outcome is compared. The tables cover
 * removing a rule, reading a reply, and turning typed ports into a rule or into problems by field.
 * Two small builders supply the valid defaults, so a row shows just what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { checkRule, portText, rulesOf, withoutRule, type NatRule, type RuleInput } from './natRules';

const rule = (s_internal_ip: string, s_external_ports: string, s_protocol = 'tcp', s_internal_ports = s_external_ports): NatRule => ({ s_external_ip: '85.105.22.14', s_external_ports, s_internal_ip, s_internal_ports, s_protocol });

describe('deleting a rule', () => {
  // The number is the index of the tapped rule in the list. Removal goes by value: in the last row
  // index 1 is tapped and index 0 leaves, which gives an equal list.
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
    // The input keys are out of order, with one extra and one non-object entry. toRule reads just
    // its five keys, and the isObject filter drops 'junk' before that.
    const r = rulesOf({ i_result: 1, a_data: { a_nat_list: [{ s_protocol: 'udp', s_internal_ports: 53, s_internal_ip: '192.168.1.2', s_external_ports: 5353, s_external_ip: null, extra: 1 }, 'junk'] } });
    expect(r).toEqual([{ s_external_ip: '', s_external_ports: '5353', s_internal_ip: '192.168.1.2', s_internal_ports: '53', s_protocol: 'udp' }]);
    // toEqual ignores key order, so the order needs its own check. JSON.stringify in saveRules
    // writes the keys in this order.
    expect(Object.keys(r[0])).toEqual(['s_external_ip', 's_external_ports', 's_internal_ip', 's_internal_ports', 's_protocol']);
    expect(rulesOf({ i_result: 1, a_data: {} })).toEqual([]);
  });
});

describe('a new rule', () => {
  // Null means the whole text is refused, even if one part is good: '80,' splits into '80' and an
  // empty part. '1e3' fails the digit pattern before Number could read it as 1000.
  it.each<[string, string | null]>([
    ['80', '80'], [' 443 ', '443'], ['1', '1'], ['65535', '65535'], ['0080', '80'],
    ['8080-8090', '8080-8090'], ['8080 - 8090', '8080-8090'], ['80-80', '80'], ['80,443', '80,443'], [' 80 , 443, 8000-8010 ', '80,443,8000-8010'],
    ['0', null], ['65536', null], ['', null], ['80.5', null], ['-1', null], ['1e3', null],
    ['8090-8080', null], ['0-10', null], ['1-65536', null], ['80,', null], [',80', null], ['80,,443', null], ['80-', null], ['80-90-100', null], ['80;443', null],
  ])('port %j reads %j', (typed, expected) => expect(portText(typed)).toBe(expected));

  const input = (over: Partial<RuleInput> = {}): RuleInput => ({ externalIp: '85.105.22.14', externalPort: '8443', internalIp: '192.168.1.50', internalPort: '443', protocol: 'tcp', ...over });

  it('is built from the input with its ports as the router takes them', () => {
    // Five digits fit the pattern, and Number drops the leading zero: '08443' becomes 8443.
    expect(checkRule(input({ externalPort: '08443' }), [])).toEqual({ rule: rule('192.168.1.50', '8443', 'tcp', '443') });
    expect(checkRule(input({ externalPort: '5000 - 5010, 6000', internalPort: '5000-5010,6000' }), [])).toEqual({ rule: rule('192.168.1.50', '5000-5010,6000', 'tcp', '5000-5010,6000') });
  });

  // Problems are gathered for all fields before checkRule returns, so bad ports on both sides are
  // reported together.
  it.each<[string, Partial<RuleInput>, Record<string, unknown>]>([
    ['no device', { internalIp: '' }, { internalIp: { key: 's_choose_device' } }],
    ['no protocol', { protocol: '' }, { protocol: { key: 's_choose_protocol' } }],
    ['ports out of range', { externalPort: '70000', internalPort: '0' }, { externalPort: { key: 's_port_invalid' }, internalPort: { key: 's_port_invalid' } }],
    ['empty ports', { externalPort: '', internalPort: '' }, { externalPort: { key: 's_port_invalid' }, internalPort: { key: 's_port_invalid' } }],
    ['a range the wrong way round', { externalPort: '9000-8000' }, { externalPort: { key: 's_port_invalid' } }],
  ])('%s is refused', (_label, over, problems) => {
    expect(checkRule(input(over), [])).toEqual({ problems });
  });

  const existing = [rule('192.168.1.20', '8080-8090', 'tcp', '80'), rule('192.168.1.35', '3389'), rule('192.168.1.40', '5060', 'udp')];
  // The port named is the lowest shared one: 8000-8080 against 8080-8090 meets at 8080. Device and
  // inner port play no part in the clash.
  it.each<[string, Partial<RuleInput>, string, string]>([
    ['the same rule again', { externalPort: '3389', internalIp: '192.168.1.35', internalPort: '3389' }, '3389', '192.168.1.35'],
    ['the port to another device', { externalPort: '3389' }, '3389', '192.168.1.35'],
    ['a port inside a forwarded range', { externalPort: '8085' }, '8085', '192.168.1.20'],
    ['a range overlapping a forwarded range', { externalPort: '8000-8080' }, '8080', '192.168.1.20'],
    ['a list with one forwarded port', { externalPort: '22,443,5060', protocol: 'udp' }, '5060', '192.168.1.40'],
    ['a range holding a forwarded port', { externalPort: '3000-4000' }, '3389', '192.168.1.35'],
  ])('%s is refused, naming the port', (_label, over, port, ip) => {
    expect(checkRule(input(over), existing)).toEqual({ problems: { externalPort: { key: 's_port_already_forwarded', values: { port, ip } } } });
  });

  // Ranges include both ends, so 8091 is the first port free after 8080-8090, and 5060 or 3389
  // clash only within their own protocol.
  it.each<[string, string, string]>([
    ['the same port with the other protocol', '3389', 'udp'],
    ['a range next to a forwarded one', '8091-8100', 'tcp'],
    ['a list around forwarded ports', '8079,8091,3388', 'tcp'],
  ])('%s is taken', (_label, ports, protocol) => {
    expect(checkRule(input({ externalPort: ports, protocol }), existing)).toHaveProperty('rule');
  });
});
