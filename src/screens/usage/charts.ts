// The usage charts' points and their ECharts option. Kept apart from the page so the numbers can be
// checked without drawing anything.
import { isObject } from '../../qz_models/json';
import { readDecimal, twoDecimals } from '../../qz_services/numberTexts';

/** 1 daily, 2 monthly, 3 yearly. */
export type ChartKind = 1 | 2 | 3;

export interface ChartData {
  /** The entry's "d_date", shown as it comes. */
  label: string;
  downloadGb: number;
  uploadGb: number;
}

// Bytes to GB of 10^9 bytes, in the two steps the operator's other apps take (MB, then GB), so the
// figures match theirs to the last digit.
const toGb = (bytes: number) => bytes * 0.000001 * 0.001;

function dailyGb(v: unknown): number {
  // Daily counts are JSON numbers; anything else draws as nothing rather than breaking the chart.
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  return Number(twoDecimals(toGb(v)));
}

function periodGb(v: unknown): number {
  // Monthly and yearly counts come as texts; a text that is not a whole decimal counts 0.
  return toGb(readDecimal(v) ?? 0);
}

/** The points of one chart, in entry order. */
export function buildChartData(entries: readonly unknown[], kind: ChartKind): ChartData[] {
  const gb = kind === 1 ? dailyGb : periodGb;
  return entries.map((e) => {
    const o = isObject(e) ? e : {};
    const d = o['d_date'];
    return {
      label: typeof d === 'string' ? d : d == null ? '' : String(d),
      downloadGb: gb(o['s_download_byte']),
      uploadGb: gb(o['s_upload_byte']),
    };
  });
}

export interface ChartTexts {
  downloads: string;
  uploads: string;
}

const SERIES = [
  { key: 'downloads', value: 'downloadGb', fill: 'rgba(75,135,185,0.6)', line: '#4B87B9' },
  { key: 'uploads', value: 'uploadGb', fill: 'rgba(192,108,132,0.6)', line: '#C06C84' },
] as const;

/** The two smoothed area series, download first. */
export function getSplineAreaSeries(points: readonly ChartData[], texts: ChartTexts) {
  return SERIES.map((s) => ({
    type: 'line' as const,
    name: texts[s.key],
    data: points.map((p) => p[s.value]),
    smooth: true,
    showSymbol: false,
    label: { show: false },
    lineStyle: { width: 2, color: s.line },
    itemStyle: { color: s.line },
    areaStyle: { color: s.fill, origin: 'start' as const },
    animationDuration: 1500,
  }));
}

/** A tooltip figure: two decimals and the unit. */
export function gbTooltip(value: unknown): string {
  return `${twoDecimals(Array.isArray(value) ? value[0] : value)} GB`;
}

/** The whole chart: category axis of the labels, legend below, tap tooltip and pinch zoom on both axes. */
export function chartOption(points: readonly ChartData[], texts: ChartTexts, dark: boolean) {
  // On the white card the axis labels are dark; white ones would vanish against it.
  const labelColour = dark ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.6)';
  const pinchOnly = { type: 'inside' as const, zoomOnMouseWheel: false, moveOnMouseMove: false, moveOnMouseWheel: false, preventDefaultMouseMove: false };
  return {
    animationDuration: 1500,
    grid: { left: 8, right: 12, top: 10, bottom: 48, containLabel: true },
    xAxis: { type: 'category' as const, data: points.map((p) => p.label), axisLabel: { color: labelColour, fontSize: 9 } },
    yAxis: { type: 'value' as const, axisLabel: { color: labelColour } },
    legend: { show: true, bottom: 0, backgroundColor: '#fff', borderRadius: 4, padding: [4, 8] },
    // Every chart's figures in GB with two decimals (monthly and yearly points are not rounded).
    tooltip: { show: true, trigger: 'axis' as const, triggerOn: 'click' as const, confine: true, valueFormatter: gbTooltip },
    dataZoom: [
      { ...pinchOnly, xAxisIndex: 0 },
      { ...pinchOnly, yAxisIndex: 0 },
    ],
    series: getSplineAreaSeries(points, texts),
  };
}
