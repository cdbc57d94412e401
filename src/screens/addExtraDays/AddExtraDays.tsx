/*
 * Shows either a notice that extra days are not available or a button that requests them,
 * depending on the flag in the accounts holder. A press runs the request through a send guard,
 * whose busy state also disables the button and shows a spinner. Replies and failures both end up
 * as messages to the user.
 */
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRegistry, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { fn_add_extra_days } from '../../qz_http/ws_add_extra_days';
import { RequestFailure } from '../../qz_services/failure';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { colors } from '../../theme';

/** Two extra days for the package, when the account may have them. */
export function AddExtraDays() {
  const { t } = useTranslation();
  const reg = useRegistry();
  useWatch(WebServiceProvider);
  const accounts = useWatch(AccountsProvider);
  const messages = useMessages();
  const guard = useSendGuard();
  const busy = guard.busy;

  // The promise is dropped on purpose with void: errors from the request are caught inside and
  // shown, so there is no result to wait for.
  const add = () =>
    void guard.run(async () => {
      try {
        const reply = await fn_add_extra_days(reg);
        // "false": the service answered with a status other than 200.
        if (reply === 'false') throw new RequestFailure('set_2_days: status other than 200', 'http');
        // A refusal with result 0 also arrives here, not in the catch block, and is shown in red
        // with the server's own text.
        messages.showReply(reply);
      } catch (e) {
        messages.showFailure(e);
      }
    });

  // This early return must stay below the hooks, because React needs the same hooks in the same
  // order on every render, whatever the flag says.
  if (!accounts.b_2_days_advance) {
    return (
      <Box data-testid="add-extra-days" data-allowed="false" sx={{ textAlign: 'center', mt: 1 }}>
        <Divider sx={{ borderColor: 'rgba(0,0,0,0.2)', mb: 1 }} />
        <Typography sx={{ color: colors.whiteMutedText, fontSize: 15 }}>{t('s_cannot_add_extra_days')}</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="add-extra-days" data-allowed="true" sx={{ display: 'flex', justifyContent: 'center', m: 1 }}>
      <Button
        data-testid="add-extra-days-button"
        onClick={add}
        disabled={busy}
        startIcon={busy ? <CircularProgress size={16} aria-hidden /> : undefined}
        sx={{ bgcolor: '#FFEB3B', color: '#000', fontWeight: 700, borderRadius: '12px', px: 3, minHeight: 44, '&:hover': { bgcolor: '#FDD835' }, '&.Mui-disabled': { bgcolor: '#FFF59D', color: '#333' } }}
      >
        {t('s_add_extra_days_button')}
      </Button>
    </Box>
  );
}

export default AddExtraDays;
