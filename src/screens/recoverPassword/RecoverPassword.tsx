/*
 * Shows a two-page password recovery in which both pages sit side by side and a page number slides
 * between them. Submitting a form checks that its field is filled, then runs a step from
 * recoverySteps through a shared send guard; the outcome gives a green or red notification and, on
 * success, the move onward. The pages share their data through AuthProvider: the first leaves the
 * identity number and mobile suffix there, and the second reads both. The identity step must
 * therefore succeed before the mobile step has anything to confirm.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { alpha, Box, Button, CircularProgress, Divider, InputBase, Typography } from '@mui/material';
import LoginIcon from '@mui/icons-material/Login';
import FindReplace from '@mui/icons-material/FindReplace';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { LogoTypes } from '../../widgets/LogoTypes';
import { LangBtns } from '../../widgets/LangBtns';
import { useNavigator } from '../../widgets/navigator';
import { useScreenSize } from '../../widgets/screenSize';
import { useSendGuard } from '../../widgets/useSendGuard';
import { FieldBox, inputSx } from '../../widgets/FieldBox';
import { requiredField } from '../../qz_services/formChecks';
import { confirmCustomerId, confirmTel, type StepOutcome } from './recoverySteps';
import { colors, gradients } from '../../theme';

const BLUE = colors.blueMid;

function DarkNote({ children, size }: { children: ReactNode; size: number }) {
  return <Box sx={{ bgcolor: 'rgba(0,0,0,0.4)', borderRadius: '20px', p: 2, color: '#fff', fontSize: size, textAlign: 'center' }}>{children}</Box>;
}

/** While busy the button stays in place, disabled, with a spinner: a second press meets a disabled button. */
function WhiteButton({ busy = false, icon, label, testId, fontSize, type = 'submit', onClick }: { busy?: boolean; icon: ReactNode; label: string; testId: string; fontSize: number; type?: 'submit' | 'button'; onClick?: () => void }) {
  // A width of 0 counts as not measured and falls back to 390, giving 390 / 2.5 = 156. On a 320
  // wide screen the result would be 128, so the floor of 140 applies.
  const { width } = useScreenSize();
  return (
    <Button
      type={type}
      data-testid={testId}
      startIcon={busy ? undefined : icon}
      onClick={onClick}
      disabled={busy}
      aria-busy={busy || undefined}
      sx={{ minHeight: 50, minWidth: Math.max(140, (width || 390) / 2.5), borderRadius: 25, bgcolor: '#fff', color: BLUE, fontSize, fontWeight: 500, px: 3, '&:hover': { bgcolor: '#fff' }, '&.Mui-disabled': { bgcolor: alpha('#fff', 0.85) } }}
    >
      {busy ? <CircularProgress size={24} aria-label={label} sx={{ color: BLUE }} /> : label}
    </Button>
  );
}

/** Runs a step through the send guard (one press, one request), then shows its message green or red. */
function useStep() {
  // Both forms use this hook, and each call has a guard of its own, so one form being busy does
  // not disable the other's button.
  const settings = useRead(AppSettingsProvider);
  const guard = useSendGuard();
  const run = (step: () => Promise<StepOutcome>, onOk: () => void) =>
    guard.run(async () => {
      const r = await step();
      // The move onward comes before the notification, so the message is raised when the next page
      // or screen has already been asked for.
      if (r.ok) onOk();
      // A success without a message stays silent, as the change of page shows it. A failure is
      // reported even when its text is empty.
      if (r.message !== '' || !r.ok) settings.bottomNotification(r.message, r.ok ? 'green' : 'red');
    });
  return { busy: guard.busy, run };
}

function PasswordRecoveryForm({ onNext }: { onNext: () => void }) {
  const auth = useRead(AuthProvider);
  const reg = useRegistry();
  const { t } = useTranslation();
  // Starts from the number already held, so one typed earlier needn't be typed again. Later
  // changes to the held value don't reach this field, because the initial state is read once.
  const [id, setId] = useState(auth.s_user_kimlik ?? '');
  const [error, setError] = useState<string>();
  const { busy, run } = useStep();

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of both steps.
    e.preventDefault();
    const err = requiredField(id);
    // Set on a passing check too, which clears the message left by an earlier empty submit.
    setError(err);
    if (err) return;
    void run(() => confirmCustomerId(reg, id), onNext);
  };

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <FieldBox dx={20} dy={0} error={error}>
        <InputBase
          value={id}
          onChange={(e) => {
            // Kept twice: the local state drives the input, while AuthProvider carries the number
            // to the second step, where confirmTel reads it.
            setId(e.target.value);
            auth.addUserKimlik(e.target.value);
          }}
          placeholder={t('app_login_username_placeholder')}
          inputProps={{ 'aria-label': t('app_login_username_placeholder'), inputMode: 'numeric', autoComplete: 'username', 'data-testid': 'recover-id' }}
          sx={inputSx}
        />
      </FieldBox>
      <WhiteButton busy={busy} testId="recover-submit" icon={<FindReplace />} label={t('app_login_recover_password_btn')} fontSize={12} />
    </Box>
  );
}

/**
 * Mounted from the start, while still off screen, so a typed mobile number survives going back and
 * forth. The placeholder ends in the held suffix: 6543 gives "5*** **** ***6543".
 * confirmCustomerId stores the suffix before onNext changes the page, so the render caused by that
 * change already shows it.
 */
function ConfirmTelForm() {
  const auth = useRead(AuthProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string>();
  const { busy, run } = useStep();

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const err = requiredField(mobile);
    setError(err);
    if (err) return;
    // The identity number is not passed here; confirmTel takes it from the sign-in state. The
    // landing screen opens only for a successful outcome, and otherwise the typed number stays for
    // another try.
    void run(
      () => confirmTel(reg, mobile),
      () => void nav.open('landingScreen', { startIndex: 0 }),
    );
  };

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <FieldBox dx={20} dy={0} error={error}>
        <InputBase
          value={mobile}
          onChange={(e) => setMobile(e.target.value)}
          placeholder={`5*** **** ***${auth.s_password_recovery_tel_prefix ?? ''}`}
          inputProps={{ 'aria-label': t('s_mobile_number_label'), inputMode: 'numeric', type: 'tel', autoComplete: 'tel-national', 'data-testid': 'recover-mobile' }}
          sx={inputSx}
        />
      </FieldBox>
      <WhiteButton busy={busy} testId="recover-confirm" icon={<LoginIcon />} label={t('app_confirm_recovery_tel')} fontSize={13} />
    </Box>
  );
}

/** Password recovery by SMS: the identity number, then the full mobile number. */
export function RecoverPassword() {
  const auth = useRead(AuthProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  // 0 is the identity page and 1 the mobile page. The number moves forward through onNext and
  // returns through the back button, without sending anything.
  const [page, setPage] = useState(0);

  // Each page takes the full width and must not shrink, or the two would share one screen and the
  // shift would miss. "as const" keeps values such as 'border-box' as literal types, which sx
  // expects.
  const pageSx = { width: '100%', flexShrink: 0, overflowY: 'auto', px: 4, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 } as const;

  // The row moves by whole widths: page 1 gives translateX(-100%). The hidden page stays in the
  // document, so inert keeps keyboard focus and presses away from it. Sizes fall back to 390 by
  // 800 while the screen measures 0.
  return (
    <Box
      data-testid="recover-password"
      data-page={page}
      sx={{ minHeight: '100dvh', background: gradients.page, position: 'relative', overflow: 'hidden', pt: 'env(safe-area-inset-top)' }}
    >
      <Box sx={{ position: 'absolute', top: 12, right: 16, zIndex: 1 }}>
        <LangBtns type={2} color="#fff" />
      </Box>
      <Box sx={{ display: 'flex', transform: `translateX(-${page * 100}%)`, transition: 'transform 250ms ease-in' }}>
        <Box sx={pageSx} inert={page !== 0} data-testid="recover-page-1">
          <Box sx={{ height: (height || 800) * 0.05 }} />
          <LogoTypes type={2} radius={100} />
          <Box sx={{ height: (height || 800) * 0.05 }} />
          <DarkNote size={12}>{t('app_login_login_desc')}</DarkNote>
          <PasswordRecoveryForm onNext={() => setPage(1)} />
          <Typography sx={{ color: '#fff', fontSize: 18, fontWeight: 600 }}>{t('app_login_or')}</Typography>
          <WhiteButton type="button" testId="recover-to-login" icon={<LoginIcon />} label={t('app_login_login_btn')} fontSize={15} onClick={() => nav.pop()} />
        </Box>
        <Box sx={pageSx} inert={page !== 1} data-testid="recover-page-2">
          <Box sx={{ width: (width || 390) / 1.6, display: 'flex', justifyContent: 'center', pt: 4 }}>
            <LogoTypes type={2} radius={Math.min(150, (width || 390) / 3.2)} />
          </Box>
          <DarkNote size={15}>{t('app_confirm_recovery_tel_desc', { prefix: String(auth.s_password_recovery_tel_prefix ?? '') })}</DarkNote>
          <ConfirmTelForm />
          <Divider sx={{ width: '100%', borderColor: 'rgba(255,255,255,0.5)' }} />
          <Button data-testid="recover-back" startIcon={<ArrowBack sx={{ fontSize: 18 }} />} onClick={() => setPage(0)} sx={{ color: '#fff', fontSize: 18 }}>
            {t('s_back')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default RecoverPassword;
