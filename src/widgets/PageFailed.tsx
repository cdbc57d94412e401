import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** What a page that crashed shows: a message in the user's words and a way back. */
export default function PageFailed({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="page-failed" role="alert" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, bgcolor: '#fff', textAlign: 'center' }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: '#333' }}>
        {t('s_page_failed')}
      </Typography>
      <Button variant="contained" onClick={onBack}>
        {t('s_back')}
      </Button>
    </Box>
  );
}
