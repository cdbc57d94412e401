import { describe, expect, it } from 'vitest';
import { homeRule, mobileRule } from './phoneRules';

describe('mobile number rule', () => {
  it.each([
    ['', '5'],
    ['3', '5'],
    ['53', '53'],
    ['5331234567', '5331234567'],
    ['533123456789', '5331234567'],
    ['+90 (533) 123-45', '9053312345'],
    ['abc', '5'],
    ['x7', '5'],
    ['0', '5'],
  ])('%j -> %j', (edited, kept) => expect(mobileRule(edited)).toBe(kept));
});

describe('home number rule', () => {
  it.each([
    ['', '', '392'],
    ['', '7', '3'],
    ['3', '35', '39'],
    ['39', '391', '392'],
    ['392', '3921', '3921'],
    ['3921234', '4921234', '3921234'],
    ['3921234', '39212345678', '3921234567'],
    ['392', 'a3-9_2 8', '3928'],
    ['3928', '', '392'],
    ['3928', '392', '392'],
    ['39281', '9281', '39281'],
  ])('after %j, %j -> %j', (previous, edited, kept) => expect(homeRule(previous, edited)).toBe(kept));
});
