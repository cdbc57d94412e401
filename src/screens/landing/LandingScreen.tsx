import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export default function LandingScreen({ startIndex = 0 }: { startIndex?: number }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="landing" data-start-index={startIndex} sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'primary.main', color: '#fff' }}>
      <Typography variant="h5" component="h1">
        {t('app_title')}
      </Typography>
    </Box>
  );
}
