import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { gradients } from '../theme';

/** The blue diagonal panel of the service pages, white text inside. */
export function BluePanel({ children, sx, testId }: { children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  return (
    <Box data-testid={testId} sx={[{ background: gradients.tile, borderRadius: '10px', p: 2, color: '#fff' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
