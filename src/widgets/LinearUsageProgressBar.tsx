import { Box } from '@mui/material';

/** The material blue and yellow, the bar's colours wherever the app draws it. */
export const USAGE_BAR_BLUE = '#2196F3';
export const USAGE_BAR_YELLOW = '#FFEB3B';

/**
 * Share of the bar to fill. A figure with a zero total gives no number, and a share outside
 * 0..100 would draw past the bar's ends: both are kept inside (no number gives no fill).
 */
export function usageFillFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(Math.max(percent, 0), 100) / 100;
}

export interface LinearUsageProgressBarProps {
  width: number;
  height: number;
  /** Download share, 0 to 100. */
  percent: number;
  uploads: string;
  downloads: string;
  barColor?: string;
  fillColor?: string;
  /** What the bar measures, for screen readers. */
  label?: string;
}

/** A flat bar filled to the download share, the download figure at its left end and the upload figure at its right. */
export function LinearUsageProgressBar({ width, height, percent, uploads, downloads, barColor = USAGE_BAR_BLUE, fillColor = USAGE_BAR_YELLOW, label }: LinearUsageProgressBarProps) {
  const fill = usageFillFraction(percent);
  return (
    <Box
      data-testid="usage-bar"
      data-fill={fill}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      sx={{ position: 'relative', width, maxWidth: '100%', height, borderRadius: '10px', bgcolor: barColor, overflow: 'hidden', flexShrink: 0 }}
    >
      {fill > 0 ? <Box data-testid="usage-bar-fill" sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, borderRadius: '10px', bgcolor: fillColor }} /> : null}
      <Box sx={{ position: 'absolute', inset: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#000', fontWeight: 700, fontSize: 13, lineHeight: 1, whiteSpace: 'nowrap', gap: 1 }}>
        <span data-testid="usage-bar-downloads">{downloads}</span>
        <span data-testid="usage-bar-uploads">{uploads}</span>
      </Box>
    </Box>
  );
}
