/*
 * Lets the user change the web-service password and settles the case where the answer never
 * arrives. A press validates the three fields, then sends the change; a lost answer leads straight
 * to a check by passwordState, which tries the new password against itself. If the check fails
 * too, a ref remembers the doubt and the fields keep their values, so that the next press starts
 * with the check. Every other ending of a sent change empties the fields.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { Box, Button, CircularProgress, InputBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, type HolderRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { mayHaveGoneThrough } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { isSuccess } from '../../qz_ws_http/envelope';
import { requiredField } from '../../qz_services/formChecks';
import { colors } from '../../theme';
import { errorText } from '../../qz_services/errorText';

/**
 * Defined outside the page on purpose of identity: a component created inside it would be a new
 * type at each render, and the input would be remounted and lose focus while typing. The value
 * lives in the page, and useId gives each instance its own id to tie label and input together.
 */
function PasswordField({ label, value, onChange, error, hint, testId }: { label: string; value: string; onChange: (v: string) => void; error?: string; hint?: string; testId: string }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography component="label" htmlFor={id} sx={{ fontWeight: 700, color: colors.text }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        type="password"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, autoComplete: 'off', 'data-testid': testId, 'aria-invalid': error ? true : undefined }}
        sx={{ bgcolor: 'rgba(158,158,158,0.2)', borderRadius: '10px', px: 1.5, py: 1 }}
      />
      {hint ? <Typography sx={{ fontSize: 11, color: colors.grey }}>{hint}</Typography> : null}
      {error ? (
        <Typography role="alert" sx={{ fontSize: 12, color: colors.red }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * A key that is absent or undefined means the field passed; a new set replaces the old one at each
 * press, so earlier messages disappear.
 */
interface Errors {
  current?: string;
  next?: string;
  again?: string;
}

/** Where a password change stands once its answer was lost. */
export type ChangeState = 'changed' | 'unchanged' | 'unknown';

/**
 * Finds out whether the new password holds, without changing anything else: a change from the new
 * password to itself is accepted only when the new one is the current password.
 */
export async function passwordState(auth: AuthProvider, reg: HolderRegistry, next: string): Promise<ChangeState> {
  try {
    // The new password goes in as both the new and the old one. After a lost change from
    // 'old-pass' to 'new-pass', result 1 means 'new-pass' is current; a reply with another result
    // means it is not.
    return isSuccess(await auth.updatePassword(reg, next, next)) ? 'changed' : 'unchanged';
  } catch (e) {
    // An exception says nothing about either password, so it must not be reported as 'unchanged'.
    // It is logged and not passed on, which lets callers handle just the three states.
    logError('Password check: ' + errorText(e));
    return 'unknown';
  }
}

/**
 * Changes the web-service password. Only a reply with result 1 counts as changed. When the answer
 * is lost (no answer in time, the connection dropped), the change may have gone through: the page
 * checks which password holds and says so; when even that cannot be told, the next press checks first.
 */
export function PasswordChangeScreen() {
  const auth = useRead(AuthProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const { t } = useTranslation();
  const { failureText } = useMessages();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const guard = useSendGuard();
  const busy = guard.busy;
  // The last change ended without anyone knowing whether it went through.
  const unsure = useRef(false);

  const change = async (): Promise<void> => {
    // The repeated entry is compared but not separately required: if both new fields are empty
    // they match, and the required check on the new one still stops the press.
    const found: Errors = {
      current: requiredField(current),
      next: requiredField(next),
      again: again === next ? undefined : t('s_passwords_do_not_match'),
    };
    setErrors(found);
    // Returns before the try block, so the finally does not run and the entries stay for
    // correction.
    if (found.current || found.next || found.again) return;
    // Set only where the state is unknown. The finally below reads it after each of the returns
    // inside the try.
    let keepFields = false;
    try {
      // A change may already have been applied, so the current password in the field may be out of
      // date. Sending the change again first could be refused although the password did change.
      if (unsure.current) {
        const state = await passwordState(auth, reg, next);
        if (state === 'changed') {
          unsure.current = false;
          settings.bottomNotification(t('s_password_change_went_through'), 'green');
          return;
        }
        // The ref stays true, so each further press begins with the check again until one gets an
        // answer.
        if (state === 'unknown') {
          keepFields = true;
          settings.bottomNotification(t('s_password_change_unknown'), 'red');
          return;
        }
        // The check said 'unchanged': the doubt is settled, and the same press goes on to send the
        // change as usual.
        unsure.current = false;
      }
      let reply: unknown;
      try {
        // The new password comes before the current one in this call; both are plain text, so
        // swapping them would go unnoticed by the type checker.
        reply = await auth.updatePassword(reg, next, current);
      } catch (err) {
        // A failure that cannot have changed anything needs no check: its text is shown and the
        // fields are emptied. Checking here would send a needless second request.
        if (!mayHaveGoneThrough(err)) {
          settings.bottomNotification(failureText(err), 'red');
          return;
        }
        logError('Password change: ' + errorText(err));
        // Checked within the same press, while the guard is still closed, so no other change can
        // start from this page in between.
        const state = await passwordState(auth, reg, next);
        if (state === 'changed') settings.bottomNotification(t('s_password_change_went_through'), 'green');
        else if (state === 'unchanged') settings.bottomNotification(t('s_password_change_not_done'), 'red');
        else {
          // The ref and keepFields belong together: the next press can only check if the new
          // password is still in its field. A ref suits this because nothing on screen depends on
          // it, and it keeps its value between renders.
          unsure.current = true;
          keepFields = true;
          settings.bottomNotification(t('s_password_change_unknown'), 'red');
        }
        return;
      }
      // A reply that arrived settles the matter even when it is a refusal, so no check follows.
      if (isSuccess(reply)) settings.bottomNotification(t('s_password_change_successful'), 'green');
      else settings.bottomNotification(t('s_password_change_failed'), 'red');
    } finally {
      // Nothing of the passwords stays on screen, whatever came back; kept only for the check of the next press.
      if (!keepFields) {
        setCurrent('');
        setNext('');
        setAgain('');
      }
    }
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The guard covers the whole of change, including a check after a lost answer, so the button
    // stays disabled until the outcome has been shown.
    void guard.run(change);
  };

  return (
    <Box data-testid="password-change" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_password_change_screen')} />
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 3 }}>
        <PasswordField testId="pw-current" label={t('s_current_password')} value={current} onChange={setCurrent} error={errors.current} />
        <PasswordField testId="pw-new" label={t('s_new_password')} hint={t('s_new_password_desc')} value={next} onChange={setNext} error={errors.next} />
        <PasswordField testId="pw-again" label={t('s_re_enter_new_password')} value={again} onChange={setAgain} error={errors.again} />
        <Button
          type="submit"
          data-testid="pw-submit"
          disabled={busy}
          aria-busy={busy || undefined}
          sx={{ mt: 1, height: 48, bgcolor: '#FFEB3B', color: '#000', '&:hover': { bgcolor: '#FDD835' }, '&.Mui-disabled': { bgcolor: '#FFF59D', color: '#000' } }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: '#000' }} aria-label={t('s_change_password_btn')} /> : t('s_change_password_btn')}
        </Button>
      </Box>
    </Box>
  );
}

export default PasswordChangeScreen;
