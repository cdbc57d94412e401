/*
 * Turns a dialog into a promise: `ask` keeps the promise's resolver in a ref and puts the texts in
 * state, which opens the dialog. Both buttons and a dismissal go through `close`, which hides the
 * dialog and settles the promise. If the caller does not render `dialog`, nobody can answer and
 * the promise stays pending.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';

/**
 * A yes/no question before something that cannot be taken back. Place `dialog` in the screen;
 * `ask(question, yes)` resolves true when the user confirms.
 */
export function useConfirm(): { dialog: ReactNode; ask: (question: string, yes: string) => Promise<boolean> } {
  const { t } = useTranslation();
  const [q, setQ] = useState<{ question: string; yes: string } | null>(null);
  // A ref, so that `close` and `ask` can stay the same functions across renders and still reach
  // the current resolver.
  const answer = useRef<((v: boolean) => void) | null>(null);
  const close = useCallback((v: boolean) => {
    setQ(null);
    answer.current?.(v);
    answer.current = null;
  }, []);
  const ask = useCallback(
    (question: string, yes: string) =>
      new Promise<boolean>((resolve) => {
        // A question asked while another is open answers the earlier one with false, so its caller
        // is not left waiting.
        answer.current?.(false);
        answer.current = resolve;
        setQ({ question, yes });
      }),
    [],
  );
  // Dismissing the dialog counts as no.
  const dialog = (
    <Dialog open={q !== null} onClose={() => close(false)} aria-labelledby="confirm-question" data-testid="confirm-dialog">
      <DialogTitle id="confirm-question" sx={{ fontSize: 17 }}>
        {q?.question}
      </DialogTitle>
      <DialogActions>
        <Button data-testid="confirm-no" onClick={() => close(false)} sx={{ color: '#424242' }}>
          {t('s_cancel')}
        </Button>
        <Button data-testid="confirm-yes" onClick={() => close(true)} sx={{ color: '#C62828', fontWeight: 700 }}>
          {q?.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { dialog, ask };
}
