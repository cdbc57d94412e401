import type { ReactNode } from 'react';
import { Alert, Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { LoaderWidget } from './LoaderWidget';
import { failureText } from '../qz_services/failure';
import { colors } from '../theme';
import type { RequestResult } from './useRequest';

export interface RequestStateProps {
  req: Pick<RequestResult<unknown>, 'hasData' | 'loading' | 'error' | 'retry'>;
  /** The reply arrived and holds nothing to show. */
  empty?: boolean;
  emptyText?: string;
  /** Text above the spinner of the first load. */
  waitingText?: string;
  children: ReactNode;
}

/**
 * The states of a page that loads: waiting on the first load, a failure with a retry when it failed,
 * the page otherwise. A failed refresh keeps the page and adds a small retry line above it.
 */
export function RequestState({ req, empty = false, emptyText, waitingText, children }: RequestStateProps) {
  const { t } = useTranslation();
  if (!req.hasData && (req.loading || req.error === undefined)) return <LoaderWidget text={waitingText} sx={{ minHeight: 160 }} />;
  if (!req.hasData) return <FailureView message={failureText(t, req.error)} onRetry={req.retry} />;
  return (
    <>
      {req.error !== undefined && !req.loading ? (
        <Alert
          severity="warning"
          data-testid="refresh-failed"
          action={
            <Button color="inherit" size="small" onClick={req.retry}>
              {t('s_retry')}
            </Button>
          }
        >
          {failureText(t, req.error)}
        </Alert>
      ) : null}
      {empty ? (
        <Typography data-testid="request-empty" sx={{ p: 3, textAlign: 'center', color: '#333' }}>
          {emptyText ?? t('s_no_data_found')}
        </Typography>
      ) : (
        children
      )}
    </>
  );
}

/** A load that failed: the reason in the user's words and a way to try again. */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="request-failed" role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography sx={{ color: '#333' }}>{message}</Typography>
      {/* Navy, not the lighter brand blue: white on it keeps the 4.5:1 contrast of normal text. */}
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: colors.navy, color: '#fff', '&:hover': { bgcolor: colors.navy } }}>
        {t('s_retry')}
      </Button>
    </Box>
  );
}
