/*
 * Takes a card number, asks the web service about it and shows the card's details in place of the
 * form. One state value, the found details, decides which half is drawn: while it is undefined,
 * the field and the send button; afterwards, the clear button and the rows of HOTSPOT_ROWS. The
 * button and Enter both go through the send guard into the look-up, which checks the number, sends
 * the request and hands a successful reply to cardDetails. Only a reply with details in it changes
 * the screen; the other outcomes leave the form standing and tell the user why.
 */
import { useState } from 'react';
import { Box, Divider, InputAdornment, TextField, Typography } from '@mui/material';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiFindIcon from '@mui/icons-material/WifiFind';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { isSuccess } from '../../qz_ws_http/envelope';
import { RequestFailure } from '../../qz_services/failure';
import type { JsonObject } from '../../qz_models/json';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { FORM_BUTTON, YellowButton } from '../../widgets/YellowButton';
import { FILL_ALL_FIELDS_KEY } from '../../widgets/useMessages';
import { cardDetails, HOTSPOT_ROWS, rowValue } from './hotspotRows';
import { gradients } from '../../theme';

/**
 * Taking the focus off the field puts a touch device's on-screen keyboard away. activeElement is
 * typed as Element or null, and blur is not part of Element, hence the instanceof test first.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Looks up a prepaid hotspot card by its number and shows its status, service and limits. */
export function Hotspot() {
  const { t } = useTranslation();
  const settings = useRead(AppSettingsProvider);
  const messages = useMessages();
  const guard = useSendGuard();
  // What the field displays. Each change writes the same digits here and to cardNumber; the two
  // must be set together, because the request reads cardNumber and the field reads this.
  const [text, setText] = useState('');
  // Absent until the user types.
  const [cardNumber, setCardNumber] = useState<string | undefined>(undefined);
  // Undefined means the form is shown, an object means the result is. The clear button resets only
  // this, so the field comes back with the last number still in it.
  const [details, setDetails] = useState<JsonObject | undefined>(undefined);

  // Has no check of its own for a look-up already in flight, so it is to be started through send.
  const lookUp = async () => {
    closeKeyboard();
    // Stops both an untouched field (undefined) and one emptied again (''). The string '0' is not
    // empty and goes through.
    if (!cardNumber) {
      settings.bottomNotification(t(FILL_ALL_FIELDS_KEY), 'red');
      return;
    }
    try {
      const reply = await WebServiceProvider.instance.fn_ws_request('check_hotspot_status', { o_params: { s_kart_no: cardNumber } });
      if (isSuccess(reply)) {
        const found = cardDetails(reply);
        // A reply can count as a success and still hold no card details. Without this test
        // undefined would be stored and the form would simply stay, under the message of a
        // successful reply.
        if (!found) {
          messages.showFailure(new RequestFailure('hotspot reply without card details', 'unreadable'));
          return;
        }
        setDetails(found);
        messages.showReply(reply);
      } else {
        // The number stays, so a mistyped digit can be mended rather than typed again.
        messages.showReply(reply, 's_error_refused');
      }
    } catch (e) {
      // The number stays in the field, so the user can simply try again.
      messages.showFailure(e);
    }
  };
  // The button and Enter share one guard: one look-up at a time.
  const send = () => void guard.run(lookUp);

  return (
    <Box data-testid="hotspot-screen" sx={{ minHeight: '100%', bgcolor: '#fff', pb: '120px' }}>
      <HeaderInfo headerType="headerV4" title={t('s_hotspot')} />
      <Box sx={{ px: 2 }}>
        <Box sx={{ height: 30 }} />
        <Box sx={{ background: gradients.panel, borderRadius: 3, p: 2 }}>
          <Typography sx={{ color: '#fff' }}>{t('s_hotspot_desc')}</Typography>
        </Box>
        {details === undefined ? (
          <TextField
            fullWidth
            margin="normal"
            value={text}
            label={cardNumber ? cardNumber : t('s_hotspot_form_label')}
            onChange={(e) => {
              // Separators from typing or pasting drop out: '12 34-5a' becomes '12345'. inputMode
              // and pattern merely hint at a digit keyboard, so this replacement is what keeps
              // other characters out of the request.
              const digits = e.target.value.replace(/\D/g, '');
              setText(digits);
              setCardNumber(digits);
            }}
            onKeyDown={(e) => {
              // The field stands in no form element, so Enter submits nothing by itself and is
              // wired up here.
              if (e.key === 'Enter') send();
            }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off', 'data-testid': 'hotspot-card-number' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <WifiIcon aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
          />
        ) : null}
        <Box sx={{ height: 5 }} />
        {details === undefined ? (
          <YellowButton {...FORM_BUTTON} data-testid="hotspot-send" startIcon={<WifiFindIcon />} busy={guard.busy} onClick={send}>
            {t('s_hotspot_send_button')}
          </YellowButton>
        ) : (
          <YellowButton {...FORM_BUTTON} data-testid="hotspot-clear" startIcon={<WifiFindIcon />} onClick={() => setDetails(undefined)}>
            {t('s_hotspot_clear_button')}
          </YellowButton>
        )}
        <Box sx={{ height: 15 }} />
        {details !== undefined ? (
          <Box component="ul" aria-label={t('s_hotspot_details')} data-testid="hotspot-details" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {HOTSPOT_ROWS.map(([labelKey, key]) => (
              <Box component="li" key={key} data-testid={`hotspot-row-${key}`}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1, gap: 2 }}>
                  <Typography sx={{ color: '#000' }}>{t(labelKey)}</Typography>
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                    <Typography data-testid="hotspot-value" sx={{ color: '#000', fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
                      {rowValue(details, key)}
                    </Typography>
                    <Box component="img" src="assets/svg/more.svg" alt="" sx={{ width: 20 }} />
                  </Box>
                </Box>
                <Divider sx={{ borderColor: 'rgba(0, 0, 0, 0.4)' }} />
              </Box>
            ))}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

export default Hotspot;
