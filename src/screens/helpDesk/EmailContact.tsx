/*
 * Collects five texts, checks them and sends them as a support ticket. Each field lives twice: in
 * state for what the boxes show and the checks read, and in a ref for what is sent. The two differ
 * on purpose for telephone and e-mail, whose ref values may come from the device store while the
 * boxes stay empty. A press goes through the send guard, the field checks and a test for blanks
 * before the request; success clears the form except for the name, while a refusal or failure
 * leaves it as typed.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, TextField, type TextFieldProps } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { HiveDB, type NormalKey } from '../../db/Hive_Storage';
import { fn_send_ticket_destek } from '../../qz_http/ws_send_ticket_destek';
import { isSuccess } from '../../qz_ws_http/envelope';
import { messageCheck, requiredField, runChecks } from '../../qz_services/formChecks';
import { RequestFailure } from '../../qz_services/failure';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useRequest } from '../../widgets/useRequest';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { FILL_ALL_FIELDS_KEY } from '../../widgets/useMessages';
import { FORM_BUTTON, YellowButton } from '../../widgets/YellowButton';

type FieldName = 'name' | 'subject' | 'email' | 'phone' | 'message';
type Texts = Record<FieldName, string>;

const EMPTY: Texts = { name: '', subject: '', email: '', phone: '', message: '' };

/**
 * Telephone is left out because an empty box may still stand for the stored number; send looks at
 * the value itself later.
 */
const CHECKS: Record<'name' | 'subject' | 'email' | 'message', (text: string) => string | undefined> = {
  name: requiredField,
  subject: requiredField,
  email: requiredField,
  message: messageCheck,
};

/**
 * A missing entry or one that is not text becomes '', which the form treats as not filled in.
 */
async function storedText(db: HiveDB, key: NormalKey): Promise<string> {
  const v = await db.getStore(key);
  return typeof v === 'string' ? v : '';
}

// The toolkit's error red is too light on the grey fill; a deeper red keeps 4.5:1.
const fieldSx = {
  '& .MuiFilledInput-root': { bgcolor: 'rgba(158, 158, 158, 0.2)' },
  '& .MuiFormLabel-root.Mui-error, & .MuiFormHelperText-root.Mui-error': { color: '#B71C1C' },
};

/** The contact form: a visitor or a subscriber writes to the help desk, sent as a support ticket. */
export function EmailContact() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const auth = useRead(AuthProvider);
  const settings = useRead(AppSettingsProvider);
  const messages = useMessages();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // What each field last copied in; telephone and e-mail start as the stored ones, so a subscriber
  // who leaves the telephone empty still sends their number.
  const values = useRef<{ name: string; subject: string; message: string; phone?: string; email?: string }>({ name: '', subject: '', message: '' });
  // Holds the labels of the telephone and e-mail boxes. It is state and not a ref because a change
  // has to redraw them.
  const [stored, setStored] = useState<{ phone?: string; email?: string }>({});
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const guard = useSendGuard();
  // Once signed in, the form sends as a subscriber for the rest of its life.
  const kind = useRef(0);
  // Set while rendering and never put back to 0, so a later sign-out does not turn an open form
  // into a visitor's.
  if (auth.b_authenticated) kind.current = 1;
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mounting because React's strict mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useRequest(
    () => {
      const db = new HiveDB();
      return Promise.all([storedText(db, 's_user_mobile'), storedText(db, 's_email')]);
    },
    [],
    {
      accept: ([phone, email]) => {
        // The user may type before the store has answered. ??= fills in just what is still
        // undefined, so a number already typed is kept and the stored one ignored. Even an emptied
        // box counts as touched, since '' is not undefined.
        values.current.phone ??= phone;
        values.current.email ??= email;
        setStored({ phone: values.current.phone, email: values.current.email });
      },
    },
  );

  // Keeps state and ref in step. Once the telephone or e-mail box is edited, its text replaces the
  // stored value for sending and for the label; clearing it again leaves '' and brings back the
  // translated label.
  const change = (name: FieldName, text: string) => {
    setTexts((old) => ({ ...old, [name]: text }));
    values.current[name] = text;
    if (name === 'phone' || name === 'email') setStored((s) => ({ ...s, [name]: text }));
  };

  const send = async () => {
    // The checks read the box texts, not the ref, so a stored e-mail shown as a label does not
    // satisfy the e-mail check. Results are set even when nothing was found, which removes the
    // error texts of an earlier press.
    const found = runChecks(CHECKS, texts);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const v = values.current;
    // Catches what the checks cannot see: a telephone neither typed nor stored (''), or still
    // undefined because the store has not answered. It also narrows nothing for the reader of the
    // types, but guarantees five non-empty values for the request.
    if ([v.subject, v.name, v.message, v.phone, v.email].some((x) => x === undefined || x === '')) {
      settings.bottomNotification(t(FILL_ALL_FIELDS_KEY), 'red');
      return;
    }
    try {
      const reply = await fn_send_ticket_destek(reg, kind.current, v.name, v.email, v.message, v.phone, v.subject);
      // The sender reports a status other than 200 as the text 'false' and not as an error.
      // Throwing here takes it down the same path as a failed request, so the notice is chosen in
      // one place.
      if (reply === 'false') throw new RequestFailure('contact form: status other than 200', 'http');
      if (!isSuccess(reply)) {
        // Refused: what was typed stays, so it can be mended and sent again.
        messages.showReply(reply, 's_error_refused');
        return;
      }
      // The user may have left while the request ran; then there is no form to clear and no thanks
      // to show.
      if (!alive.current) return;
      // v is the ref's own object, so these lines empty what would be sent next. The stored number
      // is emptied too: a subscriber's second ticket from the same open form needs the telephone
      // typed. The name stays in both copies.
      v.subject = '';
      v.phone = '';
      v.email = '';
      setStored({ phone: '', email: '' });
      setTexts((old) => ({ ...EMPTY, name: old.name }));
      messages.showReply(reply);
    } catch (err) {
      // What was typed stays; the snack bar says why in the user's words.
      messages.showFailure(err);
    }
  };
  // Serves the form's submit event and the button's click, which passes no event. preventDefault
  // keeps the browser from reloading the page on submit, and the guard drops a press that comes
  // while a send is running.
  const press = (e?: FormEvent) => {
    e?.preventDefault();
    void guard.run(send);
  };

  // Builds a box tied to its entry in state, so the five share one look and one change path. The
  // telephone loses its non-digits before it is stored, so box and request agree. The extra props
  // are spread last and win over the defaults above them.
  const field = (name: FieldName, label: string, extra: TextFieldProps = {}, inputMode?: 'numeric') => (
    <TextField
      variant="filled"
      fullWidth
      value={texts[name]}
      label={label}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      onChange={(ev) => change(name, name === 'phone' ? ev.target.value.replace(/\D/g, '') : ev.target.value)}
      slotProps={{ input: { disableUnderline: true }, htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false, inputMode, 'data-testid': `contact-${name}` } }}
      sx={fieldSx}
      {...extra}
    />
  );

  // A stored or typed e-mail or telephone serves as its box's label; an empty or undefined one
  // falls back to the translated label.
  return (
    <Box data-testid="email-contact" sx={{ minHeight: '100dvh', bgcolor: '#fff', overflowY: 'auto' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_email_us')} />
      <Box component="form" noValidate onSubmit={press} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {field('name', t('s_customer_name_form_label'), { autoComplete: 'name' })}
        {field('subject', t('s_subject_title_form_label'))}
        {field('email', stored.email ? stored.email : t('s_subject_email_form_label'), { type: 'email', autoComplete: 'email' })}
        {field('phone', stored.phone ? stored.phone : t('s_subject_tel_form_label'), { type: 'tel', autoComplete: 'tel' }, 'numeric')}
        {field('message', t('s_content_form_label'), { multiline: true, minRows: 5, maxRows: 7 })}
        <Box sx={{ height: 15 }} />
        <YellowButton {...FORM_BUTTON} data-testid="contact-send" startIcon={<SendIcon />} busy={guard.busy} onClick={() => press()}>
          {t('s_help_desk_send_button')}
        </YellowButton>
      </Box>
    </Box>
  );
}

export default EmailContact;
