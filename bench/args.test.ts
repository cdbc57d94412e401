// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_RATES, DEFAULT_RUNS, parseBenchArgs } from './args.ts';
import { flowsFor, METRIC_CHOICES } from './metrics.ts';

describe('bench command line', () => {
  it('measures everything at 1× and 4× by default, from the settings\u2019 port', () => {
    expect(parseBenchArgs([], 4880)).toEqual({
      runs: DEFAULT_RUNS,
      rates: DEFAULT_RATES,
      metrics: [...METRIC_CHOICES],
      against: undefined,
      port: 4880,
      details: false,
      help: false,
    });
    // The check above compares with the same constant, so it would pass for any value; this line
    // pins the actual slowdowns.
    expect(DEFAULT_RATES).toEqual([1, 4]);
  });

  it('takes runs, slowdowns, metrics in the printed order, a revision and a port', () => {
    // The rates "4, 6,4" are trimmed and lose the repeated 4, leaving [4, 6]. The metrics are
    // given in reverse and come back in the order of METRIC_CHOICES.
    const o = parseBenchArgs(['--runs', '11', '--rates', '4, 6,4', '--metrics', 'account-switch,landing', '--against', 'main~3', '--port', '5360', '--details'], 4880);
    expect(o).toMatchObject({ runs: 11, rates: [4, 6], metrics: ['landing', 'account-switch'], against: 'main~3', port: 5360, details: true });
  });

  it.each([
    [['--runs', '0'], /--runs must be a whole number/],
    [['--runs', '2.5'], /--runs must be a whole number/],
    [['--rates', '0.5'], /--rates takes slowdowns from 1/],
    [['--rates', ','], /--rates needs at least one value/],
    [['--metrics', 'landing,speed'], /Unknown metric "speed"/],
    [['--against', ' '], /--against needs a git revision/],
    [['--port', '65534'], /--port must be a whole number/],
    [['--run', '3'], /Unknown option/],
    [['extra'], /positional/],
  ])('refuses %j', (argv, message) => {
    // Each pattern needs to match only part of the message. Port 65534 is refused although it is a
    // valid port, because four consecutive ports from there would end at 65537, past the last one,
    // 65535.
    expect(() => parseBenchArgs(argv, 4880)).toThrow(message);
  });

  it('starts only the walks the chosen metrics need', () => {
    expect(flowsFor(['landing', 'first-js'])).toEqual(['start']);
    expect(flowsFor(['account-switch'])).toEqual(['accounts']);
    // The size metric has no entry in METRICS, so it needs no walk.
    expect(flowsFor(['first-js'])).toEqual([]);
    // Several metrics share a walk, yet each walk is listed once.
    expect(flowsFor([...METRIC_CHOICES])).toEqual(['start', 'accounts']);
  });
});
