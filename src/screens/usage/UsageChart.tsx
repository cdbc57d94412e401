/*
 * Draws one set of points with ECharts in a box of a given size. One effect creates the chart
 * instance and a second one fills it; they share it through a ref.
 */
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { chartOption, type ChartData, type ChartTexts } from './charts';

// Only the pieces the usage charts draw with; this file is loaded with the usage-history page alone.
echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, SVGRenderer]);

export interface UsageChartProps {
  points: readonly ChartData[];
  texts: ChartTexts;
  dark: boolean;
  width: number;
  height: number;
  /** What the chart shows, for screen readers. */
  label: string;
}

/** One period's area chart. */
export function UsageChart({ points, texts, dark, width, height, label }: UsageChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  // A new size disposes the chart and creates another instead of resizing it. Sizes below 1 are
  // raised to 1.
  useEffect(() => {
    if (!host.current) return;
    const c = echarts.init(host.current, null, { renderer: 'svg', width: Math.max(1, width), height: Math.max(1, height) });
    chart.current = c;
    return () => {
      c.dispose();
      chart.current = null;
    };
  }, [width, height]);

  // Must stay after the effect above, which sets the ref it reads. The size is a dependency
  // because a newly created chart is empty until it gets its option. Passing true replaces the old
  // option instead of merging.
  useEffect(() => {
    chart.current?.setOption(chartOption(points, texts, dark), true);
  }, [points, texts, dark, width, height]);

  return <Box ref={host} data-testid="usage-chart" data-points={points.length} role="img" aria-label={label} sx={{ width, height }} />;
}

export default UsageChart;
