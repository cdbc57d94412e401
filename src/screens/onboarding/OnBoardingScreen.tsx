import { Box } from '@mui/material';

/** Shown for the first frame after each start. */
export default function OnBoardingScreen() {
  return <Box data-testid="onboarding" sx={{ minHeight: '100dvh', bgcolor: 'primary.main' }} />;
}
