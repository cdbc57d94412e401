import { Box, CircularProgress, Typography, type SxProps, type Theme } from '@mui/material';
import { colors } from '../theme';

export interface LoaderWidgetProps {
  text?: string;
  color?: string;
  backgroundColor?: string;
  /** Extra layout for the box (a height where the place gives none). */
  sx?: SxProps<Theme>;
}

/** The waiting view: an optional line of text above a spinner, filling its place. */
export function LoaderWidget({ text = '', color = colors.primary, backgroundColor = '#fff', sx }: LoaderWidgetProps) {
  return (
    <Box
      data-testid="loader"
      role="status"
      aria-busy="true"
      sx={[{ width: '100%', height: '100%', bgcolor: backgroundColor, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text !== '' ? (
        <>
          <Typography sx={{ color }}>{text}</Typography>
          <Box data-testid="loader-gap" sx={{ height: 10 }} />
        </>
      ) : null}
      <CircularProgress sx={{ color }} />
    </Box>
  );
}
