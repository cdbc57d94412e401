import { Box } from '@mui/material';
import { GradientBg } from '../../../widgets/GradientBg';
import { LogoTypes } from '../../../widgets/LogoTypes';

/** The first landing page: the logo on the gradient background. */
export function LogoView() {
  return (
    <Box data-testid="logo-view" sx={{ height: '100%', overflow: 'hidden', '& > [data-testid="gradient-bg"]': { height: '100%', minHeight: 0 } }}>
      <GradientBg>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LogoTypes type={1} radius={150} />
        </Box>
      </GradientBg>
    </Box>
  );
}
