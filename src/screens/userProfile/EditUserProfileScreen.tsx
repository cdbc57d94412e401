/*
 * Shows the subscriber's contact data and sends a request to change the e-mail. The stored contact
 * is read when the page opens and serves as the label, the value to compare with and the mobile
 * that goes along with the request. A save runs through the send guard: validation, comparison
 * with the stored address, the request, and on result 1 the store writes followed by the page
 * change. A failed request ends as a red notification, with storage untouched.
 */
import { useState, type FormEvent } from 'react';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import Send from '@mui/icons-material/Send';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { HiveDB } from '../../db/Hive_Storage';
import { fn_edit_profile } from '../../qz_http/ws_edit_profile';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { RequestFailure } from '../../qz_services/failure';
import { settings as appSettings } from '../../configs/settings';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { useMessages } from '../../widgets/useMessages';
import { useRequest } from '../../widgets/useRequest';
import { useSendGuard } from '../../widgets/useSendGuard';
import { validateEmail } from './validateEmail';
import { colors } from '../../theme';

/**
 * The stored mobile and e-mail; the e-mail reads the sample when none is stored. A missing mobile is
 * empty: the field's "Unavailable" is a hint, never a value that is sent or stored.
 */
export async function readContact(): Promise<{ mobile: string; email: string }> {
  const db = new HiveDB();
  const mobile = await db.getStore('s_user_mobile');
  const email = await db.getStore('s_email');
  // Anything that is not text counts as missing. An empty e-mail also turns into the sample, while
  // an empty mobile stays empty, which is what send tests before it writes the mobile back.
  return {
    mobile: typeof mobile === 'string' ? mobile : '',
    email: typeof email === 'string' && email !== '' ? email : appSettings.sampleEmail,
  };
}

/** Asks the help desk to change the subscriber's contact e-mail. */
export function EditUserProfileScreen() {
  const accounts = useWatch(AccountsProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  const { failureText } = useMessages();
  // Read once, when the page opens; until then (or when it cannot be read) the sample and no mobile.
  const contact = useRequest(readContact, []);
  const stored = contact.data?.email ?? appSettings.sampleEmail;
  const mobile = contact.data?.mobile ?? '';
  // The field starts with the hint text as a real value, not as a placeholder. It is the same text
  // that serves as the error message, and pressing save on it shows that error instead of sending.
  // The function form looks the text up only for the first render.
  const [email, setEmail] = useState(() => t('s_enter_valid_email'));
  const [error, setError] = useState<string>();
  const guard = useSendGuard();
  const busy = guard.busy;

  /** Gives true when the change was taken: the page is then replaced. */
  const send = async (): Promise<boolean> => {
    // Setting the result even when it is undefined removes the error of an earlier press. This
    // check and the next one return before the try block, so the finally does not run and the
    // typed text stays for correction.
    const err = validateEmail(email, t('s_enter_valid_email'));
    setError(err);
    if (err) return false;
    // An exact comparison: an address that differs only in upper or lower case counts as a change
    // and is sent.
    if (email === stored) {
      settings.bottomNotification(t('s_information_is_same'));
      return false;
    }
    try {
      const reply = await fn_edit_profile(reg, email, mobile);
      // A status other than 200 arrives here as the text 'false' and not as an exception. Throwing
      // inside the try sends it down the same path as a lost connection, and keeps it away from
      // readEnvelope.
      if (reply === 'false') throw new RequestFailure('Profile change: status other than 200', 'http');
      const { result, message } = readEnvelope(reply);
      if (result === 1) {
        // Storage follows the reply, never the press: a refusal or a failure leaves the old
        // address, which the page compares with next time. The writes are awaited before the page
        // is replaced, so the menu opens with the new address already stored.
        const db = new HiveDB();
        if (mobile !== '') await db.addStore('s_user_mobile', mobile);
        await db.addStore('s_email', email);
        nav.replaceWith('userProfileScreen');
      }
      // The reply's own message wins; an empty one falls back to a translated text. Result 1
      // without a message gives 's_request_done' in green, and result 0 without one gives
      // 's_error_refused' in red.
      settings.bottomNotification(message || t(result === 1 ? 's_request_done' : 's_error_refused'), result === 1 ? 'green' : 'red');
      return result === 1;
    } catch (err2) {
      settings.bottomNotification(failureText(err2), 'red');
      return false;
    } finally {
      // Runs after an accepted change, a refusal and an exception alike, so the address must be
      // typed again before another try.
      setEmail('');
    }
  };

  const save = (e: FormEvent) => {
    e.preventDefault();
    // The result of send decides about the guard: true keeps it closed, so no second request can
    // start while the page is being replaced; false opens it for another try.
    void guard.run(send, { keepClosed: (taken) => taken });
  };

  const readOnly = { readOnly: true } as const;
  return (
    <Box data-testid="edit-profile" sx={{ minHeight: '100dvh', bgcolor: '#E7EAF2', pt: 'env(safe-area-inset-top)' }}>
      <HeaderInfo headerType="" title={t('s_edit_my_profile_label')} titleColor="#000" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
        <Box component="img" src="assets/images/profile-user.png" alt="" sx={{ height: '10dvh', borderRadius: '75px', boxShadow: '10px 15px 20px rgba(0,0,0,0.13)' }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: colors.text, textAlign: 'center', px: 2 }}>{accounts.s_name ?? ''}</Typography>
      </Box>
      <Box component="form" noValidate onSubmit={save} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>
        <TextField label={t('s_username_label')} value={accounts.s_username ?? ''} slotProps={{ input: readOnly }} />
        <TextField
          label={t('s_mobile_number_label')}
          value={mobile}
          placeholder={t('s_unavailable')}
          slotProps={{ input: readOnly, inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric', 'data-testid': 'profile-mobile' } }}
        />
        <TextField
          label={`${t('s_email_label')}: ${stored}`}
          value={email}
          onChange={(ev) => setEmail(ev.target.value)}
          error={error !== undefined}
          helperText={error}
          slotProps={{ htmlInput: { type: 'email', inputMode: 'email', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, 'data-testid': 'profile-email' } }}
        />
        <Button
          type="submit"
          data-testid="profile-save"
          variant="contained"
          disabled={busy}
          startIcon={busy ? undefined : <Send />}
          sx={{ bgcolor: colors.navy, color: '#fff', fontSize: 12, height: 44 }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label={t('s_save_profile')} /> : t('s_save_profile')}
        </Button>
      </Box>
    </Box>
  );
}

export default EditUserProfileScreen;
