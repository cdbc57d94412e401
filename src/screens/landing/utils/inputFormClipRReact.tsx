import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/**
 * The rectangle clipper of the bordered input boxes: the child's own rectangle moved by (dx, dy),
 * so what falls outside it is cut away (20 right: the leftmost 20 pixels go).
 */
export function clipInset(dx: number, dy: number): string {
  const px = (n: number) => `${Math.max(0, n)}px`;
  return `inset(${px(dy)} ${px(-dx)} ${px(-dy)} ${px(dx)})`;
}

export function CustomShape({ dx = 20, dy = 0, children, sx }: { dx?: number; dy?: number; children: ReactNode; sx?: SxProps<Theme> }) {
  return <Box sx={[{ clipPath: clipInset(dx, dy) }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
}
