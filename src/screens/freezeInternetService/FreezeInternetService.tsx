import { useMemo, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { DayPicker } from 'react-day-picker';
import { format } from 'date-fns';
import { enUS, tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { isSuccess } from '../../qz_ws_http/envelope';
import { useNavigator } from '../../widgets/navigator';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { checkAfterLostReply, LostReplyNote, replyLost, type LostOutcome } from '../../widgets/LostReply';
import { readAccountDetailsAgain } from '../../provider/accountDetails';
import { gradients } from '../../theme';
import { defaultSelection, freezeFields, freezeCalendarLimits, startOfDay, tapDay, wholeDays, type FreezeSelection } from './freezeFields';
import { colors } from '../../theme';

const BLUE = colors.blueMid;

export interface FreezeInternetServiceProps {
  /** The clock; tests pass their own. */
  now?: () => Date;
}

/** What a tap on the yellow button would send, in words, so the range is seen before it goes. */
function sendsText(t: (k: string, o?: Record<string, unknown>) => string, lang: string, scheduled: boolean, selection: FreezeSelection): string {
  if (scheduled) return t('s_freeze_reschedule_hint');
  if (selection.length < 2) return t('s_freeze_pick_end');
  const date = new Intl.DateTimeFormat(lang, { day: 'numeric', month: 'long', year: 'numeric' });
  const [start, end] = selection;
  return t('s_freeze_summary', { from: date.format(start), to: date.format(end), count: wholeDays(start, end) });
}

/** The freeze form: explanation, calendar, and the buttons that schedule, reschedule or cancel. */
export function FreezeInternetService({ now = () => new Date() }: FreezeInternetServiceProps) {
  const { t, i18n } = useTranslation();
  const nav = useNavigator();
  const reg = useRegistry();
  const ws = useRead(WebServiceProvider);
  useWatch(AppSettingsProvider);
  const accounts = useWatch(AccountsProvider);
  const messages = useMessages();
  const guard = useSendGuard();
  const [today] = useState(() => startOfDay(now()));
  const [selectedDates, setSelectedDates] = useState<Date[]>(() => defaultSelection(now()));
  // A request went without an answer and the account did not show its outcome yet: the next press
  // reads the account again before it sends, so a late success is not asked for twice.
  const unsure = useRef(false);
  const scheduled = accounts.b_schedule_freeze_status === true;
  const lang = i18n.language.startsWith('tr') ? 'tr-TR' : 'en-US';
  const limits = useMemo(() => freezeCalendarLimits(today), [today]);

  /** What the form says after an answer was lost: the outcome, and the press it came from (for its retry). */
  const [lost, setLost] = useState<{ outcome: LostOutcome; scheduled?: boolean; i_schedule: 0 | 1 } | null>(null);
  /** Whether a freeze is scheduled, as the account details say now. */
  const scheduledNow = async () => (await readAccountDetailsAgain(reg)).b_schedule_freeze_status === true;

  const fn_freeze_internet = (i_schedule: 0 | 1) => {
    const wasScheduled = accounts.b_schedule_freeze_status === true;
    const fields = freezeFields({ scheduled: wasScheduled, i_schedule, selection: selectedDates });
    if (!fields) return;
    void guard.run(async () => {
      // The account is read again: the earlier request may have been carried out meanwhile.
      const outcomeNow = async () => {
        let now: boolean | undefined;
        const outcome = await checkAfterLostReply(async () => {
          now = await scheduledNow();
          return now !== wasScheduled ? 'applied' : 'not-applied';
        });
        if (outcome !== 'unknown') unsure.current = outcome === 'not-applied';
        setLost({ outcome, scheduled: now, i_schedule });
        return outcome;
      };
      if (unsure.current && (await outcomeNow()) !== 'not-applied') return;
      setLost(null);
      try {
        const reply = await ws.fn_ws_request('set_internet_service_freeze', { o_params: fields });
        unsure.current = false;
        if (isSuccess(reply)) accounts.setFreezeState(!wasScheduled);
        messages.showReply(reply);
      } catch (e) {
        if (!replyLost(e)) {
          messages.showFailure(e);
          return;
        }
        // It may have been carried out all the same: the form says what the account shows now.
        unsure.current = true;
        await outcomeNow();
      }
    });
  };

  const lostText = (l: NonNullable<typeof lost>) =>
    l.outcome === 'unknown' ? t('s_change_unknown_after_loss') : `${t('s_answer_lost')} ${t(l.scheduled ? 's_freeze_now_scheduled' : 's_freeze_now_unscheduled')}`;

  const range = selectedDates.length === 2 ? { from: selectedDates[0], to: selectedDates[1] } : { from: selectedDates[0], to: undefined };
  const button = { borderRadius: '12px', fontWeight: 700, px: 2, minHeight: 44 } as const;

  return (
    <Box data-testid="freeze-form" data-scheduled={String(scheduled)} sx={{ pb: 3 }}>
      <Box sx={{ background: gradients.tile, borderRadius: '7px', p: '15px', m: '15px' }}>
        <Typography sx={{ color: '#fff', whiteSpace: 'pre-line' }}>{t('s_freeze_internet_service_content')}</Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <ButtonBase
          data-testid="freeze-procedures-link"
          onClick={() => void nav.open('hizmetProcedures')}
          sx={{ color: BLUE, fontSize: 17, fontWeight: 600, textDecoration: 'underline', textDecorationThickness: 2, fontFamily: 'inherit', borderRadius: 1, px: 1, minHeight: 44 }}
        >
          {t('s_hizmet_procedures')}
        </ButtonBase>
      </Box>
      {accounts.b_freeze_status ? null : (
        <Box
          data-testid="freeze-calendar"
          role="group"
          aria-label={t('s_freeze_calendar_label')}
          sx={{ p: '15px', display: 'flex', justifyContent: 'center', '& .rdp-root': { '--rdp-accent-color': BLUE, '--rdp-accent-background-color': '#D6E6F4', '--rdp-today-color': colors.navy } }}
        >
          <DayPicker
            mode="range"
            locale={lang === 'tr-TR' ? tr : enUS}
            selected={range}
            // A tap starts a new range after a full one; the picker's own range rules are not used.
            onSelect={(_r, day) => setSelectedDates(tapDay(selectedDates, day))}
            defaultMonth={today}
            {...limits}
            today={today}
            required={false}
            // The day's number leads its name, as it is the button's visible text.
            labels={{ labelDayButton: (d: Date) => format(d, 'd MMMM yyyy, EEEE', { locale: lang === 'tr-TR' ? tr : enUS }) }}
          />
        </Box>
      )}
      <Typography data-testid="freeze-sends" role="status" sx={{ textAlign: 'center', color: '#333', px: 2, mb: 1.5 }}>
        {sendsText(t, lang, scheduled, selectedDates)}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, px: 1 }}>
        <Button
          data-testid="freeze-schedule"
          disabled={guard.busy}
          onClick={() => fn_freeze_internet(1)}
          sx={{ ...button, bgcolor: '#FFEB3B', color: '#000', '&:hover': { bgcolor: '#FDD835' }, '&.Mui-disabled': { bgcolor: '#FFF59D', color: '#444' } }}
        >
          {t(scheduled ? 's_request_reschedule_freeze_button' : 's_request_schedule_freeze_button')}
        </Button>
        {scheduled ? (
          <Button
            data-testid="freeze-cancel"
            disabled={guard.busy}
            onClick={() => fn_freeze_internet(0)}
            sx={{ ...button, bgcolor: '#C62828', color: '#fff', '&:hover': { bgcolor: '#B71C1C' }, '&.Mui-disabled': { bgcolor: '#E57373', color: '#fff' } }}
          >
            {t('s_request_unschedule_freeze_button')}
          </Button>
        ) : null}
      </Box>
      {lost ? (
        <Box sx={{ mx: 2, mt: 2 }}>
          <LostReplyNote outcome={lost.outcome} text={lostText(lost)} onRetry={() => fn_freeze_internet(lost.i_schedule)} busy={guard.busy} />
        </Box>
      ) : null}
    </Box>
  );
}
