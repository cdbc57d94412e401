import { Alert, Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { mayHaveGoneThrough } from '../qz_services/failure';
import { logError } from '../qz_services/logger';
import { errorText } from '../qz_services/errorText';

/** What reading the state again told about a change whose reply was lost. */
export type LostOutcome = 'applied' | 'not-applied' | 'unknown';

/**
 * A change whose reply never came (a time-out, a dropped connection) may still have been carried out:
 * telling the user it failed would have them retry into a contradiction.
 */
export const replyLost: (err: unknown) => boolean = mayHaveGoneThrough;

/** Reads the state again: `check` tells what it shows; a read that fails leaves it unknown. */
export async function checkAfterLostReply(check: () => Promise<LostOutcome>): Promise<LostOutcome> {
  try {
    return await check();
  } catch (e) {
    logError('State read after a lost reply failed: ' + errorText(e));
    return 'unknown';
  }
}

/** What is now true after a lost reply, and the way to try again unless the change was made. */
export function LostReplyNote({ outcome, text, onRetry, busy }: { outcome: LostOutcome; text: string; onRetry: () => void; busy: boolean }) {
  const { t } = useTranslation();
  const done = outcome === 'applied';
  return (
    <Alert
      severity={done ? 'success' : 'warning'}
      data-testid="lost-reply"
      data-outcome={outcome}
      role={done ? 'status' : 'alert'}
      action={
        done ? undefined : (
          <Button color="inherit" size="small" onClick={onRetry} disabled={busy}>
            {t('s_retry')}
          </Button>
        )
      }
    >
      {text}
    </Alert>
  );
}
