/*
 * Exercises the package catalogue through initialize: which categories of a reply are kept, how
 * they are grouped for the tabs, and what remains after a failed or unreadable reply. Small
 * helpers build raw replies, which the real model parser then reads. Several tests load the same
 * holder twice, because a second load replaces some fields and keeps others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InternetServicebySpeedandMonthProvider } from './InternetServicebySpeedandMonthProvider';
import * as logger from '../qz_services/logger';

/**
 * The name falls back to the type, and to 'none' for a null type.
 */
const cat = (type: string | null, name = type ?? 'none') => ({ s_cat_desc: name, s_service_type_ask: [], s_service_type_response: type });
const ok = (...cats: unknown[]) => ({ i_result: 1, a_data: { a_services: cats } });
const names = (l: { sCatDesc?: string }[] | undefined) => (l ?? []).map((c) => c.sCatDesc);

describe('catalogue state', () => {
  afterEach(() => {
    // Removes the logError spies, so one test's recorded calls cannot reach the next.
    vi.restoreAllMocks();
  });

  it('starts empty and unloaded', () => {
    const p = new InternetServicebySpeedandMonthProvider();
    expect([p.b_initialized, p.i_result, p.a_services, p.packetTypes, p.a_service_types]).toEqual([false, 0, [], undefined, []]);
  });

  it('keeps the allowed types in reply order and groups the three tab types', () => {
    const errors = vi.spyOn(logger, 'logError');
    const p = new InternetServicebySpeedandMonthProvider();
    // 'other' is not an allowed type and is dropped silently. 'wdsl_academy' is allowed but has no
    // tab, so it stays in a_services and is logged instead of grouped.
    p.initialize(ok(cat('wdsl', 'a'), cat('wdsl_academy', 'b'), cat('other', 'c'), cat('wdsl_plus', 'd')));
    expect(names(p.a_services)).toEqual(['a', 'b', 'd']);
    expect([...p.packetTypes!.keys()]).toEqual(['wdsl', 'wdsl_plus', 'wdsl_gamer']);
    expect(names(p.packetTypes!.get('wdsl'))).toEqual(['a']);
    expect(names(p.packetTypes!.get('wdsl_plus'))).toEqual(['d']);
    expect(p.packetTypes!.get('wdsl_gamer')).toEqual([]);
    expect(p.a_service_types).toEqual(['wdsl', 'wdsl_academy', 'wdsl_plus']);
    expect(errors.mock.calls.filter(([m]) => m.startsWith('Invalid service type selected : '))).toEqual([['Invalid service type selected : wdsl_academy']]);
  });

  it('keeps the earlier categories on a failed reply but resets the grouping', () => {
    const p = new InternetServicebySpeedandMonthProvider();
    p.initialize(ok(cat('wdsl', 'a')));
    // The groups are made anew before i_result is looked at, while a_services is emptied only
    // after it proves to be 1. Hence 'a' survives and all three groups are empty.
    p.initialize({ i_result: 0 });
    expect(p.i_result).toBe(0);
    expect(p.b_initialized).toBe(true);
    expect(names(p.a_services)).toEqual(['a']);
    expect([...p.packetTypes!.values()]).toEqual([[], [], []]);
  });

  it('stops the walk at a category without type, keeping what came before', () => {
    const errors = vi.spyOn(logger, 'logError');
    const p = new InternetServicebySpeedandMonthProvider();
    // The null type at index 1 ends the loop instead of being skipped, so 'wdsl_plus' at index 2
    // is not reached.
    p.initialize(ok(cat('wdsl', 'a'), cat(null), cat('wdsl_plus', 'c')));
    expect(names(p.a_services)).toEqual(['a']);
    expect(p.packetTypes!.get('wdsl_plus')).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Service type is null for index 1');
  });

  it('compares types case-sensitively and lists each type once over loads', () => {
    const p = new InternetServicebySpeedandMonthProvider();
    p.initialize(ok(cat('WDSL'), cat('wdsl')));
    // This load refills a_services from empty, but a_service_types carries over between loads, so
    // 'wdsl' must not be added again.
    p.initialize(ok(cat('wdsl')));
    expect(p.a_services).toHaveLength(1);
    expect(p.a_service_types).toEqual(['wdsl']);
  });

  it('reads a successful reply without categories as an empty catalogue', () => {
    const p = new InternetServicebySpeedandMonthProvider();
    p.initialize(ok(cat('wdsl')));
    p.initialize({ i_result: 1 });
    expect(p.a_services).toEqual([]);
  });

  it('fails on a reply it cannot read and changes nothing', () => {
    const p = new InternetServicebySpeedandMonthProvider();
    p.initialize(ok(cat('wdsl', 'a')));
    const model = p.o_service_model;
    // Parsing comes before the first assignment in initialize, so a throw leaves even the same
    // model object in place. One reply has text where a number belongs; the other has a category
    // without its name and ask list.
    expect(() => p.initialize({ i_result: '1' })).toThrow();
    expect(() => p.initialize(ok({ s_service_type_response: 'wdsl' }))).toThrow();
    expect(p.o_service_model).toBe(model);
    expect(p.i_result).toBe(1);
  });

  it('sends no change notification', () => {
    const p = new InternetServicebySpeedandMonthProvider();
    const fn = vi.fn();
    p.addListener(fn);
    p.initialize(ok(cat('wdsl')));
    expect(fn).not.toHaveBeenCalled();
  });
});
