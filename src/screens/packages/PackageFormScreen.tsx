/*
 * Collects a visitor's details and message, checks them, and sends them together with the package
 * name and static IP count. Typed texts live in one record keyed by field, and complaints in a
 * second one that the fields read for their error state. A press on send passes two checks before
 * any request starts, and the request itself runs inside the send guard, which also disables the
 * button. Replies and failures both end up in the shared messages helper.
 */
import { useState } from 'react';
import { Box, Button, TextField } from '@mui/material';
import Send from '@mui/icons-material/Send';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { fn_send_ticket_destek } from '../../qz_http/ws_send_ticket_destek';
import { isSuccess } from '../../qz_ws_http/envelope';
import { messageCheck, requiredField, runChecks } from '../../qz_services/formChecks';
import { RequestFailure } from '../../qz_services/failure';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { FILL_ALL_FIELDS_KEY, useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { colors } from '../../theme';

/** The public contact message: the one kind the operator takes from a form without sign-in. */
export const APPLICATION_KIND = 0;

/**
 * These names key the texts, the complaints and the test ids, so a new field needs an entry in
 * EMPTY and in the checks in send.
 */
type Field = 'name' | 'subject' | 'email' | 'phone' | 'message';
const EMPTY: Record<Field, string> = { name: '', subject: '', email: '', phone: '', message: '' };

export interface PackageFormScreenProps {
  /** The category the application is for. */
  packageName?: string;
  /** The static IP addresses chosen on the pricing page. */
  staticIpCount?: number;
}

/** The package application: sent to the operator as a contact message naming the package and the static IP count. */
export function PackageFormScreen({ packageName = '', staticIpCount = 1 }: PackageFormScreenProps) {
  const { t } = useTranslation();
  const reg = useRegistry();
  const settings = useRead(AppSettingsProvider);
  const messages = useMessages();
  const [values, setValues] = useState(EMPTY);
  const [complaints, setComplaints] = useState<Partial<Record<Field, string>>>({});
  const guard = useSendGuard();

  // The telephone drops everything but digits as it is typed or pasted: "0532-123 45ab67" is
  // stored as "05321234567". A leading zero survives because the value stays a string.
  const set = (f: Field) => (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const v = f === 'phone' ? e.target.value.replace(/[^0-9]/g, '') : e.target.value;
    setValues((old) => ({ ...old, [f]: v }));
  };

  // Field checks come first and put their complaints under the fields; only when they pass does
  // the test for empty fields run, which answers with a notification instead.
  const send = () => {
    // The telephone has no complaint of its own here, so an empty one gets through to the next
    // test.
    const found = runChecks<Field>({ name: requiredField, subject: requiredField, email: requiredField, message: messageCheck, phone: () => undefined }, values);
    // Set even when nothing was found, so that complaints from an earlier press disappear.
    setComplaints(found);
    if (Object.keys(found).length > 0) return;
    if (Object.values(values).some((v) => v === '')) {
      settings.bottomNotification(t(FILL_ALL_FIELDS_KEY), 'red');
      return;
    }
    // Escaping is turned off because i18next would otherwise write characters such as & and < in
    // the message as HTML entities, and the body is sent as text.
    const body = t('s_application_body', { package: packageName, count: staticIpCount, message: values.message, interpolation: { escapeValue: false } });
    void guard.run(async () => {
      try {
        const reply = await fn_send_ticket_destek(reg, APPLICATION_KIND, values.name, values.email, body, values.phone, values.subject);
        // The text 'false' is a reply, not an exception; throwing here gives it the same path as a
        // request that failed, and skips the emptying of the form.
        if (reply === 'false') throw new RequestFailure('public_contact_us: status other than 200', 'http');
        // Only an accepted application empties the form: a refused one keeps what was typed.
        if (isSuccess(reply)) setValues((old) => ({ ...EMPTY, name: old.name }));
        messages.showReply(reply);
      } catch (e) {
        // The values are not touched on this path, so the user can press send again without
        // retyping.
        messages.showFailure(e);
      }
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would lose focus at every key. The extra props
  // are spread last, so they win over the defaults above them.
  const field = (f: Field, labelKey: string, extra: Partial<React.ComponentProps<typeof TextField>> = {}) => (
    <TextField
      key={f}
      value={values[f]}
      onChange={set(f)}
      label={t(labelKey)}
      error={complaints[f] !== undefined}
      helperText={complaints[f]}
      variant="filled"
      fullWidth
      slotProps={{ htmlInput: { autoCorrect: 'off', 'data-testid': `application-${f}`, ...(f === 'phone' ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}) } }}
      sx={{
        '& .MuiFilledInput-root': { bgcolor: 'rgba(158,158,158,0.2)' },
        '& .MuiFilledInput-root::before, & .MuiFilledInput-root::after': { display: 'none' },
        // Darker than the theme's blue, so a focused label keeps its contrast on the grey.
        '& .MuiInputLabel-root': { color: '#4A4A4A' },
        '& .MuiInputLabel-root.Mui-focused': { color: colors.navy },
      }}
      {...extra}
    />
  );

  // The button is the form's submit button, so Enter in a single-line field clicks it and runs
  // send too. The form's own submit is cancelled to keep the browser from loading a page, and
  // noValidate leaves the checking to send.
  return (
    <Box data-testid="package-form" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_package_application')} />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ mx: '20px', my: '40px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {field('name', 's_customer_name_form_label')}
        {field('subject', 's_subject_title_form_label')}
        {field('email', 's_subject_email_form_label', { type: 'email' })}
        {field('phone', 's_subject_tel_form_label', { type: 'tel' })}
        {field('message', 's_content_form_label', { multiline: true, minRows: 5, maxRows: 7 })}
        <Button
          data-testid="application-send"
          type="submit"
          onClick={send}
          disabled={guard.busy}
          startIcon={<Send sx={{ color: '#000' }} />}
          sx={{ mt: '15px', minHeight: 44, bgcolor: '#FFEB3B', color: '#000', fontWeight: 700, '&:hover': { bgcolor: '#FDD835' } }}
        >
          {t('s_help_desk_send_button')}
        </Button>
      </Box>
    </Box>
  );
}

export default PackageFormScreen;
