/*
 * Checks the numbers behind the usage charts without drawing anything. Raw entries go through
 * buildChartData, whose points are either compared directly or passed on to chartOption, whose
 * plain object is then inspected. The kind matters throughout: daily counts must be numbers and
 * are rounded when the points are built, while monthly and yearly texts keep their digits until
 * the tooltip.
 */
import { describe, expect, it } from 'vitest';
import { buildChartData, chartOption, type ChartKind } from './charts';

// Two rows sit on either side of a rounding edge: 5,000,000 bytes are 0.005 GB and become 0.01,
// while 4,999,999 fall just short and become 0.
describe('usage chart points', () => {
  // [kind, entry, download GB, upload GB]
  it.each<[ChartKind, Record<string, unknown>, number, number]>([
    // Daily counts are rounded to hundredths of a GB.
    [1, { d_date: '01-05-2025', s_download_byte: 1_234_567_890, s_upload_byte: 5_000_000 }, 1.23, 0.01],
    [1, { d_date: 'd', s_download_byte: 1_235_000_000, s_upload_byte: 4_999_999 }, 1.24, 0],
    [1, { d_date: 'd', s_download_byte: 0, s_upload_byte: 999_999_999_999 }, 0, 1000],
    // A daily count that is not a JSON number draws as 0.
    [1, { d_date: 'd', s_download_byte: '1234567890', s_upload_byte: null }, 0, 0],
    // Monthly and yearly texts are read whole and not rounded.
    [2, { d_date: '05-2025', s_download_byte: '1234567890', s_upload_byte: '1234.5' }, 1.23456789, 0.0000012345],
    [3, { d_date: '2025', s_download_byte: ' 2e9 ', s_upload_byte: '0' }, 2, 0],
    // No prefix reading: "12GB" is not a number, nor are empty texts or missing keys.
    [2, { d_date: 'm', s_download_byte: '12GB', s_upload_byte: '' }, 0, 0],
    [3, { d_date: 'y' }, 0, 0],
    [2, { d_date: 'm', s_download_byte: 'NaN', s_upload_byte: 'Infinity' }, 0, 0],
  ])('kind %i: %j', (kind, entry, down, up) => {
    const [p] = buildChartData([entry], kind);
    expect(p.label).toBe(entry['d_date']);
    // Twelve digits allow for the floating-point error of the two multiplications, yet would still
    // expose a monthly value such as 0.0000012345 being rounded.
    expect(p.downloadGb).toBeCloseTo(down, 12);
    expect(p.uploadGb).toBeCloseTo(up, 12);
  });

  // An item that is not an object still gives a point, with an empty label and zeros, so points
  // and entries stay the same in number. The numeric date 2024 becomes text.
  it('keeps the entries in order and labels them with their date text', () => {
    const pts = buildChartData(
      [
        { d_date: '03-2025', s_download_byte: '3000000000', s_upload_byte: '1' },
        { d_date: 2024, s_download_byte: '1000000000', s_upload_byte: '1' },
        'not an entry',
      ],
      2,
    );
    expect(pts.map((p) => p.label)).toEqual(['03-2025', '2024', '']);
    expect(pts.map((p) => p.downloadGb)).toEqual([3, 1, 0]);
  });

  it.each<ChartKind>([1, 2, 3])('gives no points for an empty list (kind %i)', (kind) => {
    expect(buildChartData([], kind)).toEqual([]);
  });
});

describe('usage chart option', () => {
  const texts = { downloads: 'Downloads', uploads: 'Uploads' };

  it('draws download then upload as smoothed areas with a legend, tap tooltip and pinch zoom on both axes', () => {
    // The counts come to exactly 2 and 1 GB, so the series can be compared without a tolerance.
    const o = chartOption(buildChartData([{ d_date: 'a', s_download_byte: 2e9, s_upload_byte: 1e9 }], 1), texts, false);
    expect(o.xAxis.data).toEqual(['a']);
    expect(o.series.map((s) => [s.name, s.data, s.smooth, s.showSymbol, s.animationDuration])).toEqual([
      ['Downloads', [2], true, false, 1500],
      ['Uploads', [1], true, false, 1500],
    ]);
    // The fills are translucent, so the download area still shows through the upload area drawn
    // over it.
    expect(o.series.every((s) => s.areaStyle.color.startsWith('rgba('))).toBe(true);
    expect(o.legend).toMatchObject({ show: true, bottom: 0 });
    expect(o.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'click' });
    // Each zoom entry must name one axis only, which is why the presence of the keys is tested.
    // With moveOnMouseMove off, a drag does not pan the chart.
    expect(o.dataZoom.map((z) => [z.type, 'xAxisIndex' in z, 'yAxisIndex' in z, z.moveOnMouseMove])).toEqual([
      ['inside', true, false, false],
      ['inside', false, true, false],
    ]);
  });

  // The first row was already rounded to 1.23 when its point was built. The others are rounded
  // only here: 1303466173188 bytes make the point 1303.466173188, shown as 1303.47 GB.
  it.each<[ChartKind, Record<string, unknown>, string, string]>([
    [1, { d_date: 'd', s_download_byte: 1_234_567_890, s_upload_byte: 5_000_000 }, '1.23 GB', '0.01 GB'],
    [2, { d_date: 'm', s_download_byte: '108622181099', s_upload_byte: '2500000000' }, '108.62 GB', '2.50 GB'],
    [3, { d_date: 'y', s_download_byte: '1303466173188', s_upload_byte: '0' }, '1303.47 GB', '0.00 GB'],
  ])('shows the tooltip figures of chart kind %i with two decimals and the unit', (kind, entry, down, up) => {
    const o = chartOption(buildChartData([entry], kind), texts, false);
    const shown = o.series.map((s) => o.tooltip.valueFormatter(s.data[0]));
    expect(shown).toEqual([down, up]);
  });

  // Both series stay in place with no data, so a period without entries still draws its frame and
  // legend.
  it('keeps the axes and legend for an empty list', () => {
    const o = chartOption([], texts, true);
    expect(o.xAxis.data).toEqual([]);
    expect(o.series.map((s) => s.data)).toEqual([[], []]);
    expect(o.legend.show).toBe(true);
  });
});
