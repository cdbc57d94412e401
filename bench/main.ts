import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BENCH_PORT, localSettings, ports } from '../scripts/localSettings.ts';
import { launchChromium } from '../scripts/chromium.ts';
import { builtFiles, FIRST_SCREEN_RATE, firstScreenJs, gzipJs } from '../scripts/firstScreenSize.ts';
import { parseBenchArgs, USAGE, type BenchOptions } from './args.ts';
import { FIRST_JS, METRICS, flowsFor, type FlowId, type MetricId } from './metrics.ts';
import { interleave } from './schedule.ts';
import { layout, sizeLine, timingTable } from './table.ts';
import { median } from './stats.ts';
import { build, checkout, Cleanup, serve, type Tree } from './trees.ts';
import { runFlow } from './flows.ts';
import type { Timing } from './probe.ts';

// `npm run bench`: builds the working tree (and `--against REV`), serves each on its own stand-in
// and times the app in Chromium at each CPU slowdown, runs interleaved, medians printed.

const repo = resolve(import.meta.dirname, '..');

function options(): BenchOptions {
  const env = localSettings(repo);
  try {
    return parseBenchArgs(process.argv.slice(2), ports({ BENCH_PORT: env.BENCH_PORT }, BENCH_PORT, 'BENCH_PORT').port);
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n\n${USAGE}`);
    process.exit(2);
  }
}

const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');
const say = (line: string) => console.error(line);

async function bench(opts: BenchOptions, cleanup: Cleanup): Promise<void> {
  const loadBefore = load();
  const tmp = mkdtempSync(join(tmpdir(), 'kontura-bench-'));
  cleanup.add(() => rmSync(tmp, { recursive: true, force: true, maxRetries: 5 }));

  const trees: Tree[] = [{ label: 'working tree', dir: repo, dist: join(tmp, 'dist-work') }];
  if (opts.against) {
    say(`Checking out ${opts.against} …`);
    trees.push(await checkout(cleanup, repo, opts.against, tmp));
  }
  for (const t of trees) {
    say(`Building ${t.label} …`);
    await build(cleanup, t);
  }
  const timed = METRICS.filter((m) => opts.metrics.includes(m.id)).map((m) => m.id);
  const samples = new Map<string, Timing[]>();
  const key = (tree: number, rate: number, metric: MetricId) => `${tree} ${rate} ${metric}`;
  let failures = 0;
  const sizes: number[] = [];
  // Playwright would end the process at Ctrl-C before the clean-up below has run.
  const browser = await launchChromium({ handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false });
  cleanup.add(() => browser.close());
  const browserVersion = browser.version();
  if (opts.metrics.includes(FIRST_JS)) {
    say('Measuring the first screen of each build …');
    for (const t of trees) sizes.push((await firstScreenJs(t.dist, browser)).bytes);
  }
  if (timed.length > 0) {
    const urls: string[] = [];
    for (const [i, t] of trees.entries()) urls.push(await serve(cleanup, t, opts.port + 2 * i));

    // The same walk of the trees side by side, so that they meet the same moment of the machine.
    const jobs: { rate: number; flow: FlowId; tree: number }[] = [];
    for (const rate of opts.rates) for (const flow of flowsFor(timed)) for (const tree of trees.keys()) jobs.push({ rate, flow, tree });
    const schedule = interleave(jobs, opts.runs);
    for (const [n, { round, item }] of schedule.entries()) {
      if (cleanup.started) return;
      say(`[${n + 1}/${schedule.length}] run ${round + 1}, ${item.rate}× ${item.flow}, ${trees[item.tree].label}`);
      const record = (m: MetricId, t: Timing) => {
        const k = key(item.tree, item.rate, m);
        samples.set(k, [...(samples.get(k) ?? []), t]);
      };
      try {
        await runFlow(browser, item.flow, urls[item.tree], item.rate, timed, record);
      } catch (e) {
        if (cleanup.started) return;
        failures++;
        say(`  failed: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
      }
    }
  }

  const labels = trees.map((t) => t.label);
  const out: string[] = [];
  out.push(`Bench: ${opts.runs} run${opts.runs === 1 ? '' : 's'} each, interleaved; Chromium ${browserVersion} at 390×844, a fresh context per run.`);
  out.push(`Load average (1, 5, 15 min): ${loadBefore} before, ${load()} after; ${failures} run${failures === 1 ? '' : 's'} failed.`);
  if (opts.metrics.includes(FIRST_JS)) out.push(sizeLine(`first screen JavaScript (gzip; fetched until the landing is drawn at ${FIRST_SCREEN_RATE}×, as \`npm run build\` reports)`, labels, sizes));
  // The same, in each timed start (at each slowdown, since a slower start may fetch more before its first frame).
  for (const rate of timed.includes('landing') ? opts.rates : []) {
    const fetched = trees.map((t, i) => {
      const runs = (samples.get(key(i, rate, 'landing')) ?? []).map((s) => gzipJs(t.dist, builtFiles(s.scripts)));
      return runs.length > 0 ? median(runs) : undefined;
    });
    out.push(sizeLine(`JavaScript fetched until landing ready at ${rate}× (gzip)`, labels, fetched));
  }
  const rows = (rate: number, pick: (t: Timing) => number) =>
    METRICS.filter((m) => timed.includes(m.id)).map((m) => ({
      label: m.label,
      samples: trees.map((_, i) => (samples.get(key(i, rate, m.id)) ?? []).map(pick)),
      expected: opts.runs,
    }));
  for (const rate of timed.length > 0 ? opts.rates : []) {
    out.push('', `CPU ${rate}× slowdown, ms: median [p25–p75] (min–max)`, timingTable(labels, rows(rate, (t) => t.ms)));
    if (opts.details) {
      // Medians of what happened inside each measure: long tasks (count, ms) and script files fetched.
      const detail = METRICS.filter((m) => timed.includes(m.id)).map((m) => [
        m.label,
        ...trees.map((_, i) => {
          const s = samples.get(key(i, rate, m.id)) ?? [];
          if (s.length === 0) return '—';
          return `${median(s.map((t) => t.longTasks))} long tasks, ${Math.round(median(s.map((t) => t.longTaskMs)))} ms; ${median(s.map((t) => t.scripts.length))} scripts`;
        }),
      ]);
      out.push('', `CPU ${rate}×, inside each measure (medians)`, layout([['', ...labels], ...detail]));
    }
  }
  console.log(out.join('\n'));
}

const opts = options();
if (opts.help) {
  console.log(USAGE);
  process.exit(0);
}
const cleanup = new Cleanup();
// Ctrl-C reaches this process twice (from the terminal and forwarded by npm): the first one
// cleans up, the others must not end the process before that is done.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (cleanup.started) return;
    say(`\n${signal}: stopping the servers and removing the temporary trees …`);
    void cleanup.run().then(() => process.exit(130));
  });
}
try {
  await bench(opts, cleanup);
} catch (e) {
  // After Ctrl-C the interrupted build or run fails as expected: nothing to report.
  if (!cleanup.started) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 1;
  }
} finally {
  await cleanup.run();
}
