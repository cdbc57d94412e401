import type { ReactNode } from 'react';
import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import { colors } from '../theme';

/**
 * The app's yellow action button: black bold text, rounded corners. `busy` (a request on its way)
 * keeps it yellow but pale and not pressable, with a spinner in place of its icon; plain
 * `disabled` greys it.
 */
export function YellowButton({ sx, children, busy, disabled, startIcon, ...rest }: ButtonProps & { children: ReactNode; busy?: boolean }) {
  return (
    <Button
      variant="contained"
      disableElevation
      {...rest}
      disabled={disabled || busy}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: '#000' }} /> : startIcon}
      sx={[
        {
          bgcolor: colors.badgeYellow,
          color: '#000',
          fontWeight: 700,
          borderRadius: '12px',
          textTransform: 'none',
          py: 1.25,
          '&:hover': { bgcolor: '#E6B800' },
          '&.Mui-disabled': busy ? { bgcolor: '#F2D966', color: '#000' } : { bgcolor: '#eee', color: '#555' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Button>
  );
}

/** The support forms' send button: raised, across the form, in larger type. */
export const FORM_BUTTON = { disableElevation: false, sx: { width: '100%', fontSize: 16 } } as const;
