import { Box, Typography } from '@mui/material';

/** A white line, a caption and a second white line sharing the width equally. */
export function DividerWithText({ text }: { text: string }) {
  const line = <Box sx={{ flex: 1, height: '1px', bgcolor: '#fff' }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
      {line}
      <Typography sx={{ color: '#fff' }}>{text}</Typography>
      {line}
    </Box>
  );
}
