/*
 * Shows a birth date in a text box and lets the user pick another in a calendar dialog. Clicks on
 * days change a draft; OK hands it to the parent, while Cancel or closing the dialog drops it. The
 * parent owns the value, so the box changes once the new date comes back through the props.
 */
import { useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogTitle, IconButton, InputAdornment } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { DayPicker } from 'react-day-picker';
import { enUS, tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import { StepTextField } from './formParts';

export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** Day/month/year without leading zeros: 7 May 1990 is "7/5/1990". */
export function dayMonthYear(d: Date | null): string {
  return d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : '';
}

/**
 * Drops the time of day in local time: 15 March 2024 13:30 becomes 15 March 2024 00:00.
 */
function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The read-only birth-date box; a tap opens a calendar from 1 January 1900 to today. */
export function BirthDateField({ label, value, onChange, now = () => new Date() }: { label: string; value: Date | null; onChange: (d: Date) => void; now?: () => Date }) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const [today, setToday] = useState(() => midnight(now()));
  // The draft. It is undefined when no day is chosen, also after a second click on the selected
  // day clears it, and OK is then disabled.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const openPicker = () => {
    // Read again at each opening, since a form left on screen past midnight would otherwise still
    // end at the day before.
    setToday(midnight(now()));
    // Starting from the held value discards a day that was picked earlier and then cancelled.
    setPicked(value ?? undefined);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    // Confirming the date already held closes the dialog without a call to onChange. The times are
    // compared because two Date objects for the same day are never equal with ===.
    if (picked && (!value || picked.getTime() !== value.getTime())) onChange(midnight(picked));
  };
  return (
    <>
      <StepTextField
        label={label}
        placeholder={t('s_select_date')}
        value={dayMonthYear(value)}
        testId="birth-date"
        onClick={openPicker}
        slotProps={{
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={t('s_select_date')} onClick={openPicker} edge="end">
                  <CalendarMonth />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="birth-date-title">
        <DialogTitle id="birth-date-title">{label}</DialogTitle>
        <Box sx={{ px: 1, '--rdp-accent-color': '#000', '--rdp-accent-background-color': '#e0e0e0' }} data-testid="birth-date-picker">
          <DayPicker
            mode="single"
            captionLayout="dropdown"
            locale={i18n.language.startsWith('tr') ? tr : enUS}
            startMonth={FIRST_BIRTH_DATE}
            endMonth={today}
            defaultMonth={picked ?? today}
            disabled={[{ before: FIRST_BIRTH_DATE }, { after: today }]}
            selected={picked}
            onSelect={setPicked}
            // Spoken names start with the number shown on the day, as screen-reader users see it.
            labels={{ labelDayButton: (date: Date) => `${date.getDate()} ${date.toLocaleDateString(i18n.language, { month: 'long', year: 'numeric' })}` }}
          />
        </Box>
        <DialogActions>
          <Button onClick={() => setOpen(false)} sx={{ color: '#000' }}>
            {t('s_registration_date_cancel')}
          </Button>
          <Button onClick={confirm} disabled={!picked} sx={{ color: '#000' }} data-testid="birth-date-ok">
            {t('s_registration_date_ok')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
