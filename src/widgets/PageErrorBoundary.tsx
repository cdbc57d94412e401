import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { logError } from '../qz_services/logger';

/** What a page that crashed shows: a message in the user's words and a way back. */
function PageFailed({ onBack }: { onBack: () => void }) {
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

/**
 * Holds one page: a crash while drawing it shows `PageFailed` in its place instead of a blank app.
 * The error's detail goes to the silent log only.
 */
export class PageErrorBoundary extends Component<{ onBack: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('Page crashed: ' + (error instanceof Error ? error.message : String(error)) + (info.componentStack ?? ''));
  }

  render(): ReactNode {
    return this.state.failed ? <PageFailed onBack={this.props.onBack} /> : this.props.children;
  }
}
