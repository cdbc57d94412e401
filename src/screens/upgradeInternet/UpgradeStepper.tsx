/*
 * Turns one upgrade service into a payment line through a vertical three-step form. The step
 * number decides what happens: onStepContinue checks the current step, stores what the next one
 * needs and moves on, while onStepCancel clears what was entered and moves back. The price is kept
 * when an option is taken and the total in cents when the days are accepted; the pay button then
 * builds the line and hands it straight to the payment page, without going through the cart.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, InputAdornment, Step, StepContent, StepLabel, Stepper, TextField, Typography } from '@mui/material';
import WbSunny from '@mui/icons-material/WbSunny';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import type { PayServicesModelADataAServices, PayServicesModelADataAServicesAPayServiceNames } from '../../qz_models/PayServicesModel';
import { formatCents } from '../../qz_services/money';
import { useNavigator } from '../../widgets/navigator';
import { useSendGuard } from '../../widgets/useSendGuard';
import { parseDayCount, upgradeLine, upgradeTotalCents, validDayCount } from './upgradeLine';

type Option = PayServicesModelADataAServicesAPayServiceNames;

const raised = { bgcolor: '#FFEB3B', color: '#000', boxShadow: 2, borderRadius: '10px', minHeight: 40, '&:hover': { bgcolor: '#FDD835' } } as const;

/** The upgrade in three steps: an option, the days, the summary with the pay button. */
export function UpgradeStepper({ service }: { service: PayServicesModelADataAServices }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const settings = useRead(AppSettingsProvider);
  // The offer is taken when the stepper is made: a later refresh of the screen does not move it.
  const [o_service] = useState(service);
  const [i_current_step, setStep] = useState(0);
  const [o_selected_option, setOption] = useState<Option | undefined>(undefined);
  const [f_option_price, setPrice] = useState<number | undefined>(undefined);
  // Undefined until a day count is accepted. A cancel leaves the old total in place, but the
  // summary can only be reached again through onStepContinue, which overwrites it.
  const [totalCents, setTotalCents] = useState<number | undefined>(undefined);
  // The count starts as '0', which the check refuses, while the field's text starts empty so that
  // no zero stands in the way of typing.
  const [s_day_count, setDayCount] = useState('0');
  const [daysText, setDaysText] = useState('');
  // May be undefined when the service gives no limit; validDayCount then refuses the count, so
  // step 1 cannot be passed.
  const remaining = o_service.iRemainingDays;

  const complain = (key: string) => settings.bottomNotification(t(key), 'red');

  // The option buttons pass their option in because setOption takes effect only at the next
  // render: without the argument, the first press would still see undefined here and complain. The
  // continue button passes nothing and gets the stored option.
  const onStepContinue = (chosen: Option | undefined = o_selected_option) => {
    if (i_current_step === 0 && !chosen) return complain('s_select_service');
    const days = parseDayCount(s_day_count);
    // With 18 days remaining, 1 to 18 pass; an empty field parses to 0 and is refused, as 19 is.
    if (i_current_step === 1 && !validDayCount(days, remaining)) return complain('s_select_valid_upgrade_duration');
    if (i_current_step === 2) return;
    if (i_current_step === 0) {
      // A new option starts with no days, so a count typed for an earlier one is not carried over.
      // An option without a price counts as 0.
      setPrice(chosen?.fPrice ?? 0);
      setDaysText('');
      setDayCount('0');
    }
    // Worked out once, when the count is accepted: 15 days at 10 a day give 15000 cents, and the
    // summary and the payment line both use this one value.
    if (i_current_step === 1) setTotalCents(upgradeTotalCents(days, f_option_price));
    setStep(i_current_step + 1);
  };

  // Backing out of the days drops the option, since step 0 asks for it anew; backing out of the
  // summary drops only the days and keeps the option and its price. At step 0 nothing changes.
  const onStepCancel = () => {
    if (i_current_step === 1) {
      setOption(undefined);
      setDayCount('0');
      setPrice(0);
    }
    if (i_current_step === 2) {
      setDayCount('0');
      setDaysText('');
    }
    if (i_current_step > 0) setStep(i_current_step - 1);
  };

  // Shut while the payment page is open: two presses would open two payment pages.
  const guard = useSendGuard();
  const pay = () => {
    if (!o_selected_option || totalCents === undefined) return;
    const line = upgradeLine(o_service, o_selected_option, parseDayCount(s_day_count), totalCents);
    void guard.run(() => nav.open('webPOSView', { o_payment_data: [line] }));
  };

  // Shared by steps 1 and 2; step 0 has no such row because choosing an option moves on at once.
  const controls = (step: number, cancelText: string, next: { text: string; run: () => void; testId: string; disabled?: boolean }) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
      <Button data-testid={`upgrade-cancel-${step}`} variant="contained" onClick={onStepCancel} sx={{ ...raised, bgcolor: '#fff', '&:hover': { bgcolor: '#eee' } }}>
        {cancelText}
      </Button>
      <Button data-testid={next.testId} variant="contained" onClick={next.run} disabled={next.disabled} sx={raised}>
        {next.text}
      </Button>
    </Box>
  );

  const optionText = o_selected_option?.text ?? '';

  return (
    <Stepper data-testid="upgrade-stepper" data-step={i_current_step} activeStep={i_current_step} orientation="vertical" sx={{ px: 2, py: 1 }}>
      <Step>
        <StepLabel>{o_service.sPayServiceName ?? ''}</StepLabel>
        <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {(o_service.aPayServiceNames ?? []).map((o, i) => (
              <li key={`${o.id ?? ''}-${i}`}>
                <ButtonBase
                  data-testid="upgrade-option"
                  onClick={() => {
                    setOption(o);
                    onStepContinue(o);
                  }}
                  sx={{ width: '100%', justifyContent: 'flex-start', bgcolor: '#EEF3F8', borderRadius: '10px', p: 1.5, fontFamily: 'inherit', fontSize: 14, textAlign: 'left' }}
                >
                  {o.text ?? ''}
                </ButtonBase>
              </li>
            ))}
          </Box>
        </StepContent>
      </Step>
      <Step>
        <StepLabel>{t('s_upgrade_step_2')}</StepLabel>
        <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
          <Typography data-testid="upgrade-chosen" sx={{ mb: 1.5 }}>
            {optionText}
          </Typography>
          <TextField
            fullWidth
            value={daysText}
            onChange={(e) => {
              // Digits only, as on the number keyboard.
              const digits = e.target.value.replace(/[^0-9]/g, '');
              // Both are set from the same cleaned text, so the count that is checked is the one
              // on show: 1x5 becomes 15 in each.
              setDaysText(digits);
              setDayCount(digits);
            }}
            label={`${t('s_upgrade_max_days')} : ${remaining ?? ''}`}
            placeholder={t('s_enter_days_to_upgrade')}
            slotProps={{
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'data-testid': 'upgrade-days' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <WbSunny aria-hidden sx={{ color: '#F9A825' }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          {controls(1, t('s_cancel_upgrade_process'), { text: t('s_continue_upgrade_process'), run: () => onStepContinue(), testId: 'upgrade-continue' })}
        </StepContent>
      </Step>
      <Step>
        <StepLabel>{t('s_upgrade_step_3')}</StepLabel>
        <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
          <Box data-testid="upgrade-summary" sx={{ bgcolor: 'rgba(69,90,100,0.85)', borderRadius: '10px', p: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <Box sx={{ width: '60%' }}>
              <Typography sx={{ color: '#fff', fontSize: 11, overflowWrap: 'anywhere' }}>{optionText}</Typography>
              <Typography data-testid="upgrade-summary-days" sx={{ color: '#fff', fontSize: 13 }}>
                {`${parseDayCount(s_day_count)} ${t('s_upgrade_days')}`}
              </Typography>
            </Box>
            <Typography data-testid="upgrade-summary-total" sx={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>
              {totalCents === undefined ? '' : `${formatCents(totalCents)} TL`}
            </Typography>
          </Box>
          {controls(2, t('s_upgrade_cancel'), { text: t('s_pay'), run: pay, testId: 'upgrade-pay', disabled: guard.busy })}
        </StepContent>
      </Step>
    </Stepper>
  );
}
