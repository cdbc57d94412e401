/*
 * Lays two copies of the text in one grid cell, a white stroked one below and a coloured one over
 * it, which covers the inner half of the stroke.
 */
import { Box } from '@mui/material';
import { colors } from '../theme';

/** Text filled in blue over a white outline of `strokeWidth`. */
export function StrokedText({ text, strokeWidth, fontSize }: { text: string; strokeWidth: number; fontSize: number }) {
  // Both copies need the same metrics to line up.
  const common = { gridArea: '1 / 1', fontSize, lineHeight: 1.2, fontWeight: 700 } as const;
  return (
    <Box component="span" sx={{ display: 'inline-grid' }}>
      <Box component="span" aria-hidden sx={{ ...common, color: '#fff', WebkitTextStroke: `${strokeWidth}px #fff` }}>
        {text}
      </Box>
      <Box component="span" sx={{ ...common, color: colors.primary }}>
        {text}
      </Box>
    </Box>
  );
}
