import type { ReactNode } from 'react';
import { Box, Button, type ButtonProps, type SxProps, type Theme } from '@mui/material';
import { colors } from '../theme';
import { TILE_GRADIENT } from '../screens/services/components/ServiceTiles';

/** The app's yellow action button: black bold text, rounded corners. */
export function YellowButton({ sx, children, ...rest }: ButtonProps & { children: ReactNode }) {
  return (
    <Button
      variant="contained"
      disableElevation
      {...rest}
      sx={[
        { bgcolor: colors.badgeYellow, color: '#000', fontWeight: 700, borderRadius: '12px', textTransform: 'none', py: 1.25, '&:hover': { bgcolor: '#E6B800' }, '&.Mui-disabled': { bgcolor: '#eee', color: '#555' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Button>
  );
}

/** The blue diagonal panel of the service pages, white text inside. */
export function BluePanel({ children, sx, testId }: { children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  return (
    <Box data-testid={testId} sx={[{ background: TILE_GRADIENT, borderRadius: '10px', p: 2, color: '#fff' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
