import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { gradients } from '../theme';

/** The blue diagonal page background with the network picture cut off at the bottom right. */
export function GradientBg({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <Box data-testid="gradient-bg" sx={{ position: 'relative', overflow: 'hidden', background: gradients.page, minHeight: '100dvh' }}>
      <Box component="img" src="assets/images/network-nodes.png" alt="" sx={{ position: 'absolute', height: '40dvh', right: -27, bottom: -15, pointerEvents: 'none' }} />
      <Box sx={{ position: 'relative', minHeight: '100dvh' }}>{child ?? children}</Box>
    </Box>
  );
}
