import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CustomShape } from './clippers';
import { colors } from '../theme';

/** A bordered input box of the sign-in and recovery forms, cut by the rectangle clipper, with its error below. */
export function FieldBox({ dx, dy, error, children }: { dx: number; dy: number; error?: string; children: ReactNode }) {
  return (
    <Box sx={{ width: '100%' }}>
      <CustomShape dx={dx} dy={dy}>
        <Box sx={{ height: 50, border: '2px solid #fff', borderRadius: '25px', display: 'flex', alignItems: 'center', px: 3, boxSizing: 'border-box' }}>{children}</Box>
      </CustomShape>
      {error ? (
        <Typography role="alert" sx={{ color: '#FFEB3B', fontSize: 12, mt: 0.5, px: 3 }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

export const inputSx = { flex: 1, color: '#fff', fontSize: 15, '& input::placeholder': { color: colors.whiteMutedText, opacity: 1 } };

