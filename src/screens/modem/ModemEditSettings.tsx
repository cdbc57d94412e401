/*
 * Shows the Wi-Fi form of one modem and carries a save from check to confirmation to request. The
 * form holds only the user's changes in edits, laid over the record that came in provision;
 * buildWifiConfig joins the two both for the flags on screen and for what is sent. Save runs
 * checkWifiEdits, then opens the dialog, and only the dialog's button sends. When the answer is
 * lost, the modem's record is read back to decide the outcome, and a save found to be applied goes
 * through the same saved step as a confirmed one.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { ModemsProvider } from '../../provider/ModemsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { isSuccess, readEnvelope } from '../../qz_ws_http/envelope';
import { isObject, type JsonObject } from '../../qz_models/json';
import { checkStatus, RefusedReply } from '../../qz_services/failure';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { SLIDE_KNOB_NAVY, ToggleBtn } from '../../widgets/ToggleBtn';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { checkAfterLostReply, LostReplyNote, replyLost, type LostOutcome } from '../../widgets/LostReply';
import { colors } from '../../theme';
import { NetworkBar } from './NetworkBar';
import { bandsOf, buildWifiConfig, checkWifiEdits, confAfterSave, FIELD_ORDER, lostSaveOutcome, NO_EDITS, savedFlags, type BandEdits, type FieldId, type WifiConfig, type WifiEdits } from './wifi';

/**
 * The values are translation keys, not finished text; a field that is missing here has no error.
 */
type Errors = Partial<Record<FieldId, string>>;

/**
 * The Wi-Fi settings of one modem. Edits stay in the form until the modem confirms a save; only then
 * does the shared modem state change, and the modem page asks for the configuration again.
 */
export function ModemEditSettings({ provision }: { provision: JsonObject }) {
  const { t } = useTranslation();
  const modems = useRead(ModemsProvider);
  const ws = useRead(WebServiceProvider);
  const username = useWatch(AccountsProvider).s_username;
  const msg = useMessages();
  const guard = useSendGuard();
  const formRef = useRef<HTMLFormElement>(null);
  const conf = provision['o_wifi_conf'];
  const bands = bandsOf(conf);
  // True when the modem has a 5 GHz record at all, whether that band is on or off.
  const has5 = bands.some(([k]) => k === '5G');
  const [edits, setEdits] = useState<WifiEdits>(NO_EDITS);
  const [errors, setErrors] = useState<Errors>({});
  // The first field Save found wrong: it is named above Save and gets the focus, shown even when its band is off.
  const [wrong, setWrong] = useState<{ field: FieldId; round: number } | null>(null);
  const [reveal5, setReveal5] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [lost, setLost] = useState<LostOutcome | null>(null);
  // What the modem holds after the last confirmed save: the bar shows its names.
  const [savedConf, setSavedConf] = useState<unknown>(conf);
  // Worked out from the unsaved form with the same builder as the request, so the 5 GHz section
  // opens and closes as its switch is moved, before anything is sent.
  const flags = savedFlags(buildWifiConfig(conf, edits));

  useEffect(() => {
    // Runs after drawing, so a 5 GHz field that reveal5 has just opened is already in the page and
    // can be found by its test id.
    if (wrong) formRef.current?.querySelector<HTMLInputElement>(`[data-testid="${fieldTestId(wrong.field)}"]`)?.focus();
  }, [wrong]);

  // Merges a patch into one band and leaves the other band alone. The functional updates let
  // several changes in a row build on each other rather than on the values of the last drawing.
  const edit = (band: '2G' | '5G', patch: BandEdits) => {
    setEdits((e) => ({ ...e, [band]: { ...e[band], ...patch } }));
    setErrors((errs) => {
      const next = { ...errs };
      // Only the touched fields lose their error: a patch of ssid on 2G removes "2G.ssid" and
      // keeps "2G.password" until the next Save.
      for (const k of Object.keys(patch)) delete next[`${band}.${k}` as FieldId];
      return next;
    });
  };

  const askToSave = () => {
    // Each Save press replaces all earlier errors, so mended fields do not keep old ones.
    const found = checkWifiEdits(edits, has5);
    setErrors(found);
    // FIELD_ORDER decides which error counts as first, not the order in which the check found
    // them.
    const first = FIELD_ORDER.find((f) => found[f] !== undefined);
    if (first) {
      // Hidden 5 GHz fields are still sent: a wrong one is shown where it can be mended.
      if (Object.keys(found).some((f) => f.startsWith('5G'))) setReveal5(true);
      // A fresh object on each press makes the focus effect run again even when the same field is
      // still wrong.
      setWrong((w) => ({ field: first, round: (w?.round ?? 0) + 1 }));
      return;
    }
    // Drops the field named by an earlier failed press before the dialog opens.
    setWrong(null);
    setConfirming(true);
  };

  // Runs after a confirmed save and after a read-back that found the settings applied. Names and
  // switches stay in edits: the inputs fall back to the record in provision when an edit is
  // undefined, so clearing them could bring the old names back on screen.
  const saved = (cfg: WifiConfig) => {
    // The passwords went to the modem; nothing keeps them here.
    setEdits((e) => ({ ...e, '2G': { ...e['2G'], password: undefined, guestPassword: undefined }, '5G': { ...e['5G'], password: undefined, guestPassword: undefined } }));
    setSavedConf((c: unknown) => confAfterSave(c, cfg));
    modems.fn_saved(savedFlags(cfg));
  };

  // After a lost answer the modem's record is read again: it tells whether the settings are in.
  const readBack = (cfg: WifiConfig) =>
    checkAfterLostReply(async () => {
      // The request goes by user name, not by modem, so the reply can hold several modems and the
      // right one is picked out by i_provision_id below.
      const reply = await ws.fn_ws_request('get_wireless_settings_details', { o_params: { s_pppoe: username ?? '' } });
      checkStatus(reply);
      RefusedReply.check(reply);
      const { data } = readEnvelope(reply);
      // A reply without a proper list counts as an empty one and ends in the "no longer listed"
      // error below.
      const list = isObject(data) && Array.isArray(data['a_provisions']) ? data['a_provisions'] : [];
      const now = list.find((p) => isObject(p) && p['i_provision_id'] === provision['i_provision_id']);
      if (!isObject(now)) throw new Error('The modem is no longer listed');
      // Compares three states: what the modem held before this save, what it holds now and what
      // was sent. The first is savedConf rather than conf, because an earlier save on this page
      // may already have changed the modem.
      return lostSaveOutcome(savedConf, now['o_wifi_conf'], cfg);
    });

  const fn_send_new_password = () =>
    guard.run(async () => {
      // A note from an earlier attempt must not stand beside the result of this one.
      setLost(null);
      // Built once, so the request, the read-back and the saved step all work from the same
      // values.
      const cfg = buildWifiConfig(conf, edits);
      try {
        const reply = await ws.fn_ws_request('wireless_change_settings', { o_params: { i_provision_id: provision['i_provision_id'], o_wifi_config: cfg } });
        // The reply is shown whether it accepts or refuses; only a success goes on to change the
        // form and the shared modem state.
        msg.showReply(reply);
        if (isSuccess(reply)) saved(cfg);
      } catch (e) {
        // A failure that is not a lost answer is final: it is shown and no read-back follows. The
        // finally block still closes the dialog on this path.
        if (!replyLost(e)) {
          msg.showFailure(e);
          return;
        }
        // Awaited inside the guard, so the buttons stay disabled until the outcome is known.
        const outcome = await readBack(cfg);
        if (outcome === 'applied') saved(cfg);
        setLost(outcome);
      } finally {
        // Closes the dialog on every path, leaving the form with its message or lost-reply note in
        // view. A retry from that note comes here too, with the dialog already closed.
        setConfirming(false);
      }
    });

  // A field id is the band, a dot and the field name: "5G.guestSsid" gives the band "5G" from its
  // first two characters and "guestSsid" from the fourth on. Editing the field removes its error,
  // so this text disappears even though wrong is still set.
  const wrongText = wrong && errors[wrong.field] ? t('s_wifi_check_field', { field: t(FIELD_LABELS[wrong.field.slice(3) as keyof typeof FIELD_LABELS]), band: wrong.field.slice(0, 2), problem: t(errors[wrong.field]!) }) : null;

  return (
    <Box data-testid="wifi-form" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_wifi_settings')} />
      <Box sx={{ px: 2, pt: 1 }}>
        <NetworkBar conf={savedConf} flags={flags} />
      </Box>
      <Box
        component="form"
        ref={formRef}
        noValidate
        aria-label={t('s_wifi_settings')}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          askToSave();
        }}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}
      >
        {bands.map(([band, rec]) => {
          // Edits are kept under two keys only, so a band with any name but "5G" is edited as
          // "2G".
          const key = band === '5G' ? '5G' : '2G';
          // Inputs of 5 GHz show when the form has the band on, or when a failed Save revealed
          // them; other bands show theirs regardless.
          const bandOn = band !== '5G' || flags.b_5g_enabled || reveal5;
          return (
            <Box key={band} component="section" aria-label={band} data-testid={`form-${band}`}>
              {band === '5G' ? (
                <SwitchRow
                  label={t('s_smart_5g_wireless_settings')}
                  initial={rec['b_enabled'] === true}
                  onChange={(v) => {
                    // A moved switch ends the forced reveal, so turning the band off hides its
                    // inputs again.
                    setReveal5(false);
                    edit('5G', { enabled: v });
                  }}
                  testId="switch-5G-enabled"
                />
              ) : null}
              {bandOn ? (
                <BandInputs band={key} rec={rec} edits={edits[key]} errors={errors} onEdit={(p) => edit(key, p)} steering={edits.bandSteering} onSteering={(v) => setEdits((e) => ({ ...e, bandSteering: v }))} />
              ) : null}
              <Divider sx={{ borderBottomWidth: 3, my: 1 }} />
            </Box>
          );
        })}
        {wrongText ? (
          <Alert severity="error" data-testid="wifi-wrong-field" sx={{ mt: 2 }}>
            {wrongText}
          </Alert>
        ) : null}
        {lost ? (
          <Box sx={{ mt: 2 }}>
            <LostReplyNote outcome={lost} text={t(lost === 'applied' ? 's_wifi_saved_after_loss' : lost === 'not-applied' ? 's_wifi_not_saved_after_loss' : 's_change_unknown_after_loss')} onRetry={() => void fn_send_new_password()} busy={guard.busy} />
          </Box>
        ) : null}
        <Button
          type="submit"
          data-testid="wifi-save"
          variant="contained"
          disabled={guard.busy}
          sx={{ mt: 2, width: '100%', bgcolor: colors.green, color: '#fff', textTransform: 'none', fontWeight: 700, py: 1.25, '&:hover': { bgcolor: '#1B5E20' } }}
        >
          {t('s_smart_save_settings')}
        </Button>
      </Box>
      {/* The dialog stays open while the save is on its way, its button shut: a second press sends nothing. */}
      <Dialog open={confirming} onClose={() => {
          // Escape or a click outside must not close the dialog while a save is under way.
          if (!guard.busy) setConfirming(false);
        }} aria-labelledby="wifi-confirm-title">
        <DialogTitle id="wifi-confirm-title">{t('s_wifi_save_confirm_title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('s_wifi_save_confirm')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)} disabled={guard.busy}>
            {t('s_cancel')}
          </Button>
          <Button data-testid="wifi-confirm" variant="contained" disabled={guard.busy} onClick={() => void fn_send_new_password()}>
            {t('s_smart_save_settings')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * The keys here and in FIELD_TEST_IDS are the part of a field id after the dot; a new field needs
 * an entry in both, or its label and focus lookup come out undefined.
 */
const FIELD_LABELS = { ssid: 's_smart_enter_new_name', password: 's_smart_enter_new_password', guestSsid: 's_smart_enter_new_guest_name', guestPassword: 's_smart_enter_new_guest_password' } as const;
const FIELD_TEST_IDS = { ssid: 'ssid-input', password: 'password-input', guestSsid: 'guest-ssid-input', guestPassword: 'guest-password-input' } as const;

/**
 * Turns "2G.password" into "password-input-2G". BandInputs writes the same ids by hand, and the
 * focus effect finds the input by them, so the two must change together.
 */
function fieldTestId(field: FieldId): string {
  return `${FIELD_TEST_IDS[field.slice(3) as keyof typeof FIELD_TEST_IDS]}-${field.slice(0, 2)}`;
}

/**
 * Keeps no state of its own: the starting value goes to ToggleBtn and each change goes up through
 * onChange.
 */
function SwitchRow({ label, initial, onChange, testId }: { label: string; initial: boolean; onChange: (v: boolean) => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontWeight: 600, color: colors.text, fontSize: 14 }}>{label}</Typography>
      <ToggleBtn labels={[t('s_on_slide'), t('s_off_slide')]} initialValue={initial} onChange={onChange} knobColor={SLIDE_KNOB_NAVY} knobTextColor="#FFFFFF" ariaLabel={label} />
    </Box>
  );
}

interface BandInputsProps {
  band: '2G' | '5G';
  rec: JsonObject;
  edits: BandEdits;
  errors: Errors;
  onEdit: (patch: BandEdits) => void;
  /**
   * Kept apart from the band's edits because band steering is one value for the whole form;
   * undefined means the user has not touched it.
   */
  steering: boolean | undefined;
  onSteering: (v: boolean) => void;
}

/**
 * Each input shows the edit if there is one and the record otherwise. The fallback is ??, so a
 * name cleared to an empty string stays empty instead of jumping back to the recorded one.
 * Password inputs start empty and do not show anything from the record.
 */
function BandInputs({ band, rec, edits, errors, onEdit, steering, onSteering }: BandInputsProps) {
  const { t } = useTranslation();
  // A missing or non-text name becomes an empty string, so the input stays controlled.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // Looks up the error by band and field and translates it; undefined leaves the input unmarked
  // and without helper text.
  const err = (f: 'ssid' | 'password' | 'guestSsid' | 'guestPassword') => {
    const k = errors[`${band}.${f}`];
    return k ? t(k) : undefined;
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
      <Divider />
      <Typography component="h2" sx={{ color: colors.navy, fontWeight: 700, fontSize: 18 }}>
        {band}
      </Typography>
      <TextField
        size="small"
        label={t('s_smart_enter_new_name')}
        value={edits.ssid ?? text(rec['s_ssid'])}
        onChange={(e) => onEdit({ ssid: e.target.value })}
        error={!!err('ssid')}
        helperText={err('ssid')}
        slotProps={{ htmlInput: { 'data-testid': `ssid-input-${band}`, spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off' } }}
      />
      <PasswordField label={t('s_smart_enter_new_password')} value={edits.password ?? ''} error={err('password')} onChange={(v) => onEdit({ password: v })} testId={`password-input-${band}`} />
      <SwitchRow label={t('s_smart_modem_show_network_name')} initial={edits.ssidVisible ?? rec['b_ssid_visible'] === true} onChange={(v) => onEdit({ ssidVisible: v })} testId={`switch-${band}-visible`} />
      <TextField
        size="small"
        label={t('s_smart_enter_new_guest_name')}
        value={edits.guestSsid ?? text(rec['s_ssid_guest'])}
        onChange={(e) => onEdit({ guestSsid: e.target.value })}
        error={!!err('guestSsid')}
        helperText={err('guestSsid')}
        slotProps={{ htmlInput: { 'data-testid': `guest-ssid-input-${band}`, spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off' } }}
      />
      <PasswordField label={t('s_smart_enter_new_guest_password')} value={edits.guestPassword ?? ''} error={err('guestPassword')} onChange={(v) => onEdit({ guestPassword: v })} testId={`guest-password-input-${band}`} />
      <SwitchRow label={t('s_smart_modem_guest_broadcast')} initial={edits.guestEnabled ?? rec['b_guest_enabled'] === true} onChange={(v) => onEdit({ guestEnabled: v })} testId={`switch-${band}-guest`} />
      {Object.hasOwn(rec, 'b_band_steering') ? (
        <SwitchRow label={t('s_smart_modem_band_steering')} initial={steering ?? rec['b_band_steering'] === true} onChange={onSteering} testId={`switch-${band}-steering`} />
      ) : null}
    </Box>
  );
}

/** A passphrase input: masked unless the user shows it, never filled from a store, no spelling aid. */
function PasswordField({ label, value, error, onChange, testId }: { label: string; value: string; error?: string; onChange: (v: string) => void; testId: string }) {
  const { t } = useTranslation();
  // Held per input, so showing one password leaves the others masked. It is lost when the input is
  // removed, so a band that is hidden and opened again starts masked.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      size="small"
      type={shown ? 'text' : 'password'}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? t('s_wifi_password_keep')}
      slotProps={{
        htmlInput: { 'data-testid': testId, autoComplete: 'new-password', spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={t(shown ? 's_hide_password' : 's_show_password')} onClick={() => setShown((s) => !s)} edge="end" size="small">
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export default ModemEditSettings;
