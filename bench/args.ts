/*
 * Turns the bench's argument list into a complete BenchOptions, or throws an Error whose message
 * main.ts prints above USAGE before exiting with code 2. The argument parser yields only strings
 * and booleans; the helpers then split lists and check whole numbers, and options left out take
 * their defaults. Values are checked even when help is asked for, so a bad value beside --help
 * still throws.
 */
import { parseArgs } from 'node:util';
import { METRIC_CHOICES, type MetricChoice } from './metrics.ts';

export interface BenchOptions {
  runs: number;
  rates: number[];
  metrics: MetricChoice[];
  /** A git revision built and measured beside the working tree. */
  against?: string;
  /** First of the four ports: the app and its payment site, then the same for `against`. */
  port: number;
  /** Also print the long tasks and script fetches inside each measure. */
  details: boolean;
  help: boolean;
}

export const DEFAULT_RUNS = 9;
export const DEFAULT_RATES = [1, 4];

export const USAGE = `npm run bench -- [options]

  --runs N          runs of each measurement (default ${DEFAULT_RUNS})
  --rates 1,4       CPU slowdowns (default ${DEFAULT_RATES.join(',')})
  --metrics a,b     what to measure (default all): ${METRIC_CHOICES.join(', ')}
  --against REV     also build REV and measure it side by side (medians and ratio)
  --port P          first of four ports (default BENCH_PORT, else 4880)
  --details         also print the long tasks and script fetches inside each measure
  --help`;

function list(name: string, v: string): string[] {
  // Empty parts are dropped, so "4,,6" gives two items, while "," gives none and is refused below.
  const items = v.split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (items.length === 0) throw new Error(`--${name} needs at least one value`);
  return items;
}

function integer(name: string, v: string, min: number, max: number): number {
  // Number turns a blank string into 0, which the range check refuses because both callers pass a
  // minimum of 1.
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${v}"`);
  return n;
}

/** Reads the command line; `defaultPort` comes from the settings. Throws with a message to show. */
export function parseBenchArgs(argv: readonly string[], defaultPort: number): BenchOptions {
  // Strict parsing throws on unknown options and on positional arguments, so the code below meets
  // only the names declared here.
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    options: {
      runs: { type: 'string' },
      rates: { type: 'string' },
      metrics: { type: 'string' },
      against: { type: 'string' },
      port: { type: 'string' },
      details: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const rates = values.rates === undefined ? DEFAULT_RATES : list('rates', values.rates).map((r) => {
    // Fractions such as 1.5 are accepted, unlike in integer. The finite check also catches NaN,
    // which would slip through both comparisons.
    const n = Number(r);
    if (!Number.isFinite(n) || n < 1 || n > 20) throw new Error(`--rates takes slowdowns from 1 to 20, not "${r}"`);
    return n;
  });
  const metrics = values.metrics === undefined ? [...METRIC_CHOICES] : list('metrics', values.metrics).map((m) => {
    // The cast widens the element type, since includes would not accept a plain string on a list
    // of MetricChoice.
    if (!(METRIC_CHOICES as readonly string[]).includes(m)) throw new Error(`Unknown metric "${m}" (known: ${METRIC_CHOICES.join(', ')})`);
    return m as MetricChoice;
  });
  if (values.against !== undefined && values.against.trim() === '') throw new Error('--against needs a git revision');
  // The Set keeps the first of equal rates in the order given, and copies DEFAULT_RATES so that
  // callers never hold the shared array. Filtering METRIC_CHOICES, not the user's list, gives the
  // printed order and removes duplicates.
  return {
    runs: values.runs === undefined ? DEFAULT_RUNS : integer('runs', values.runs, 1, 200),
    rates: [...new Set(rates)],
    metrics: METRIC_CHOICES.filter((m) => metrics.includes(m)),
    against: values.against,
    // Four ports from here must exist.
    port: values.port === undefined ? defaultPort : integer('port', values.port, 1, 65532),
    details: values.details ?? false,
    help: values.help ?? false,
  };
}
