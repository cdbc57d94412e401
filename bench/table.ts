import { summarize } from './stats.ts';

/** Samples of one measure, per tree in column order; `expected` is the number of runs asked for. */
export interface Row {
  label: string;
  samples: readonly (readonly number[])[];
  expected: number;
}

const ms = (v: number) => String(Math.round(v));

/** "median [p25–p75] (min–max)", and "n/runs" when runs failed. */
export function cell(samples: readonly number[], expected: number): string {
  const s = summarize(samples);
  if (!s) return `— (0/${expected})`;
  const text = `${ms(s.median)} [${ms(s.p25)}–${ms(s.p75)}] (${ms(s.min)}–${ms(s.max)})`;
  return s.n < expected ? `${text} ${s.n}/${expected}` : text;
}

/** This tree's median over the other's: below 1 is faster. */
export function ratio(a: number | undefined, b: number | undefined): string {
  if (a === undefined || b === undefined || b === 0) return '—';
  return (a / b).toFixed(2);
}

/** Columns padded to their widest cell, two spaces apart. */
export function layout(lines: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const line of lines) line.forEach((c, i) => (widths[i] = Math.max(widths[i] ?? 0, [...c].length)));
  return lines.map((line) => line.map((c, i) => (i === line.length - 1 ? c : c + ' '.repeat(widths[i] - [...c].length))).join('  ').trimEnd()).join('\n');
}

/** One slowdown's table: a column per tree, and the ratio of the first to the second when there are two. */
export function timingTable(trees: readonly string[], rows: readonly Row[]): string {
  const pair = trees.length === 2;
  const head = ['', ...trees, ...(pair ? ['ratio'] : [])];
  const body = rows.map((r) => {
    const cells = trees.map((_, i) => cell(r.samples[i] ?? [], r.expected));
    if (!pair) return [r.label, ...cells];
    const [a, b] = r.samples.map((s) => summarize(s ?? [])?.median);
    return [r.label, ...cells, ratio(a, b)];
  });
  return layout([head, ...body]);
}

/** A size per tree in KiB ("—" where there is none), and the ratio of two. */
export function sizeLine(title: string, trees: readonly string[], bytes: readonly (number | undefined)[]): string {
  const cells = trees.map((t, i) => `${t} ${bytes[i] === undefined ? '—' : `${(bytes[i] / 1024).toFixed(1)} KiB`}`);
  return `${title}: ${cells.join(' · ')}${trees.length === 2 ? ` · ratio ${ratio(bytes[0], bytes[1])}` : ''}`;
}
