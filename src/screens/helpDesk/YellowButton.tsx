/*
 * Shared full-width button whose busy flag both swaps the icon for a spinner and blocks clicks.
 */
import type { ReactNode } from 'react';
import { Button, CircularProgress } from '@mui/material';
import { colors } from '../../theme';

/** The yellow action button of the support forms; a spinner replaces its icon while busy. */
export function YellowButton({ icon, busy = false, onClick, children, testId }: { icon: ReactNode; busy?: boolean; onClick: () => void; children: ReactNode; testId?: string }) {
  // Disabling while busy keeps a second click from starting the action again. The disabled colours
  // are set explicitly because MUI would otherwise grey out the button and its text.
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disabled={busy}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: '#000' }} /> : icon}
      onClick={onClick}
      sx={{
        width: '100%',
        bgcolor: colors.badgeYellow,
        color: '#000',
        fontSize: 16,
        fontWeight: 700,
        py: 1.25,
        '&:hover': { bgcolor: '#E6B800' },
        '&.Mui-disabled': { bgcolor: '#F2D966', color: '#000' },
      }}
    >
      {children}
    </Button>
  );
}
