/*
 * Draws the account application page: a four-step wizard whose forms all work on one shared
 * registration holder. The stepper itself keeps just the step index, the mark flag and the sent
 * flag; the application data sits in the holder. Continue asks the holder to validate the step on
 * show before moving on, and the last step sends the holder's data through the send guard. An
 * accepted reply clears the holder, swaps the form for a confirmation and calls `onSent`; a
 * refusal or an error leaves the form where it was.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, Step, StepButton, StepLabel, Stepper, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { RegistrationProvider } from '../../provider/RegistrationProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { showFailure, showReply } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { KEEP_CLEAR } from '../../widgets/BottomNotificationHost';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { useSendGuard } from '../../widgets/useSendGuard';
import { colors } from '../../theme';
import { KimlikForm } from './KimlikForm';
import { AddressForm } from './AddressForm';
import { HesapForm } from './HesapForm';
import { Odeme } from './Odeme';
import { problemsText } from './stepProblems';

/**
 * Translation keys in step order. The index is also the step number given to `fn_validate` and
 * `fn_problems` and tested by the content branches below, so a title cannot be moved or added here
 * alone.
 */
export const STEP_TITLES = ['s_registration_identity_info', 's_registration_address_info', 's_registration_hesap_info', 's_registration_odeme_info'] as const;
/**
 * With four titles this is 3, the step where Submit takes the place of Continue and Back turns
 * red.
 */
const LAST = STEP_TITLES.length - 1;

function StepIcon({ reached }: { reached: boolean }) {
  return <CheckCircle aria-hidden="true" sx={{ fontSize: 30, color: reached ? colors.badgeYellow : '#9E9E9E' }} />;
}

/** The four-step wizard over the shared registration holder; `onSent` is told once the application is accepted. */
export function RegistrationStepper({ onSent }: { onSent?: () => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const settings = useRead(AppSettingsProvider);
  const registrationProvider = useWatch(RegistrationProvider);
  // Runs on each render, ahead of the forms and of the request in `submit`, so `init` has to
  // tolerate repeated calls.
  registrationProvider.init(useRead(WebServiceProvider));
  const [current, setStep] = useState(0);
  // Nothing sets this back to false: once true, the confirmation stays and the step headers stay
  // disabled until the component is mounted anew.
  const [sent, setSent] = useState(false);
  // Set by a refused Continue: the step then marks what keeps it, until another step is shown.
  const [marked, setMarked] = useState(false);
  // Step changes go through here so that the marks of one step do not show up on the next. Tapping
  // the header of the current step clears its marks too.
  const setCurrent = (step: number) => {
    setStep(step);
    setMarked(false);
  };
  const guard = useSendGuard();
  // While true, Back is disabled and the last step shows a spinner in place of Submit.
  const busy = guard.busy;

  const continued = () => {
    // Validation covers the current step alone. When it refuses, the index stays put, the problems
    // go out as a red notification and the form gets the flag to mark its fields.
    if (!registrationProvider.fn_validate(current)) {
      settings.bottomNotification(problemsText(t, registrationProvider.fn_problems(current)), 'red');
      setMarked(true);
      return;
    }
    // The bound keeps the index at 3 or below; the content choice treats whatever is not 0, 1 or 2
    // as the last step.
    if (current < LAST) setCurrent(current + 1);
  };
  const cancel = () => {
    if (current > 0) setCurrent(current - 1);
  };
  // Headers never lead forward: on step 2, taps on 0, 1 and 2 pass and 3 is ignored. Someone who
  // goes back to 0 has to pass validation again on the way up.
  const tapped = (i: number) => {
    if (!sent && i <= current) setCurrent(i);
  };

  /** Gives true once the application was accepted. */
  const submit = async (): Promise<boolean> => {
    try {
      const reply = await registrationProvider.fn_ws_request('get_submit', registrationProvider.fn_registration_data());
      // A strict comparison: a result other than the number 1 counts as a refusal.
      const accepted = readEnvelope(reply).result === 1;
      // Without a message of its own, a refusal must not read as the confirmation.
      showReply(t, reply, accepted ? 's_registration_sent' : 's_registration_refused', settings);
      // Returning before the holder is cleared keeps the last step on screen with its values, and
      // the false tells the guard's `keepClosed` that nothing was accepted.
      if (!accepted) return false;
      logError('Submitted');
      // Accepted: the same application must not go twice, and the applicant's data leaves memory.
      registrationProvider.clear();
      setSent(true);
      onSent?.();
      return true;
    } catch (e) {
      // Nothing typed is lost: the holder keeps every value for another try.
      showFailure(t, e, settings);
      return false;
    }
  };

  const RP = registrationProvider;
  // `sent` is tested first because the index is not reset after acceptance and would still choose
  // a form. The last step takes no `marked`, since only Continue sets it and that button is absent
  // there.
  const content = sent ? (
    <Box data-testid="registration-sent" role="status" sx={{ py: 4, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
      <CheckCircle sx={{ fontSize: 56, color: colors.green }} aria-hidden="true" />
      <Typography>{t('s_registration_sent')}</Typography>
      <Button variant="contained" onClick={() => nav.pop()} data-testid="registration-leave" sx={{ bgcolor: colors.blueMid }}>
        {t('s_registration_leave')}
      </Button>
    </Box>
  ) : current === 0 ? (
    <KimlikForm key="0" RP={RP} marked={marked} />
  ) : current === 1 ? (
    <AddressForm key="1" RP={RP} marked={marked} />
  ) : current === 2 ? (
    <HesapForm key="2" RP={RP} marked={marked} />
  ) : (
    <Odeme key="3" RP={RP} />
  );

  return (
    <Box data-testid="registration-stepper" data-step={current}>
      <Stepper activeStep={current} alternativeLabel nonLinear sx={{ mb: 2 }}>
        {STEP_TITLES.map((key, i) => {
          // On step 2 the headers 0 to 2 are yellow and completed, while 3 is grey and disabled.
          const reached = i <= current;
          return (
            <Step key={key} completed={reached} disabled={!reached || sent}>
              <StepButton onClick={() => tapped(i)} icon={<StepIcon reached={reached} />} data-testid={`step-header-${i}`} aria-current={i === current ? 'step' : undefined}>
                <StepLabel StepIconComponent={() => <StepIcon reached={reached} />} sx={{ '& .MuiStepLabel-label': { fontSize: 11, color: colors.text } }}>
                  {t(key)}
                </StepLabel>
              </StepButton>
            </Step>
          );
        })}
      </Stepper>
      {content}
      {sent ? null : (
        <Box {...KEEP_CLEAR} sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: 2 }} data-testid="step-controls">
          {current > 0 ? (
            <Button
              onClick={cancel}
              data-testid="step-back"
              disabled={busy}
              sx={current === LAST ? { bgcolor: colors.red, color: '#fff', '&:hover': { bgcolor: '#B71C1C' } } : { bgcolor: 'rgba(0,0,0,0.06)', color: colors.text }}
            >
              {t('s_registration_back_btn')}
            </Button>
          ) : null}
          {current < LAST ? (
            <Button onClick={continued} data-testid="step-continue" sx={{ bgcolor: colors.badgeYellow, color: '#000', '&:hover': { bgcolor: '#F0C000' } }}>
              {t('s_registration_continue_btn')}
            </Button>
          ) : busy ? (
            <CircularProgress size={28} sx={{ color: '#0277BD' }} aria-label={t('s_registration_sending')} data-testid="submit-busy" />
          ) : (
            <Button onClick={() => void guard.run(submit, { keepClosed: (accepted) => accepted })} disabled={busy} data-testid="step-submit" sx={{ bgcolor: colors.green, color: '#fff', '&:hover': { bgcolor: '#1B5E20' } }}>
              {t('s_registration_submit')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The application page, opened from the visitor's proceed dialog and from the new-subscription tile;
 * the dialog passes `onSent` so that it closes with the page once the application went through.
 */
export function RegisterAccountScreen({ onSent }: { onSent?: () => void } = {}) {
  const { t } = useTranslation();
  // The column is as high as the visible viewport and only the main area scrolls, so the header
  // stays in view.
  return (
    <Box data-testid="register-account-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('app_login_registration_title')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}>
        <Box sx={{ minHeight: '80dvh' }}>
          <RegistrationStepper onSent={onSent} />
        </Box>
      </Box>
    </Box>
  );
}

export default RegisterAccountScreen;
