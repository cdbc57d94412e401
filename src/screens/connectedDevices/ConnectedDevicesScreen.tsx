/*
 * Shows the devices signed in to the account and lets the user open one or end its sign-in. Two
 * reads run in sequence: this phone's name and identifier first, then the device list, which is
 * held back until the phone details are there because building and marking the rows needs them.
 * The `round` counter ties the rest together: ending a device and coming back from its details
 * page both raise it, which makes the list request run again. The rows are derived from the latest
 * reply on each render and not kept in state.
 */
import { useState } from 'react';
import { Box, ButtonBase, Divider, List, ListItem, Typography } from '@mui/material';
import DevicesOther from '@mui/icons-material/DevicesOther';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { logError } from '../../qz_services/logger';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { RequestState } from '../../widgets/RequestState';
import { RefusedReply } from '../../qz_services/failure';
import { useRequest } from '../../widgets/useRequest';
import { useNavigator } from '../../widgets/navigator';
import { devicesFromReply, loginDay, type LoggedDevice, type ThisPhone } from './devices';
import { useEndDevice } from './useEndDevice';
import { fn_device_info } from './deviceInfo';

import { colors } from '../../theme';

/**
 * The row holds two separate buttons: the text opens the details, the icon ends the sign-in.
 * `thisPhone` changes only the icon, the label and the test id; what ending means is settled by
 * the `onEnd` the screen passes in.
 */
function DeviceRow({ d, thisPhone, busy, onEnd, onOpen }: { d: LoggedDevice; thisPhone: boolean; busy: boolean; onEnd: () => void; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <ListItem disablePadding data-testid="device-row" data-current={thisPhone || undefined} sx={{ display: 'block' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', py: 0.5 }}>
          <Typography sx={{ color: colors.text, fontWeight: 500, overflowWrap: 'anywhere' }}>{d.s_device_name}</Typography>
          <Typography sx={{ color: colors.grey, fontSize: 11 }}>{`${t('s_last_login')} : ${loginDay(d.d_login_date)}`}</Typography>
        </ButtonBase>
        <ButtonBase
          data-testid={thisPhone ? 'device-sign-out' : 'device-disconnect'}
          disabled={busy}
          onClick={onEnd}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 1, borderRadius: 1, opacity: busy ? 0.5 : 1 }}
        >
          <Box component="img" src={thisPhone ? 'assets/icons/icon_logout.svg' : 'assets/svg/more.svg'} alt="" sx={{ width: 20 }} />
          <Typography component="span" sx={{ fontSize: 9, color: colors.text }}>
            {thisPhone ? `${t('s_logout_button')} ${t('s_current_device')}` : t('s_disconnect')}
          </Typography>
        </ButtonBase>
      </Box>
      <Divider sx={{ borderColor: 'rgba(0,0,0,0.4)' }} />
    </ListItem>
  );
}

/** The devices signed in to this subscriber's account, this phone among them. */
export function ConnectedDevicesScreen() {
  const ws = useRead(WebServiceProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  // The number itself has no meaning. It is a dependency of the list request, so a change of it is
  // what triggers a new read.
  const [round, setRound] = useState(0);

  // Without the phone's details the list still shows; only no row is marked as this phone.
  const phoneRead = useRequest(
    (): Promise<ThisPhone> =>
      fn_device_info().catch((e: unknown) => {
        // Catching here turns a failure into an ordinary result. Were the error passed on, `phone`
        // would stay null, the list request would never be enabled and the loader would stay up.
        logError('Device details: ' + String(e));
        return { name: '', identifier: '' };
      }),
    [],
  );
  // Null means the phone details are not there yet; it both shows the loader and holds back the
  // list request.
  const phone = phoneRead.hasData ? (phoneRead.data ?? null) : null;

  // A refusal is a list that could not be had, shown with its message and a retry, never as "no devices".
  const req = useRequest(() => ws.fn_ws_request('get_logged_devices'), [round], {
    enabled: phone !== null,
    // The reply is handed on unchanged after the check, so `req.data` is the whole reply that
    // `devicesFromReply` unpacks.
    accept: (reply) => {
      RefusedReply.check(reply);
      return reply;
    },
  });
  // The updater form matters: this runs after a dialog, a request or a visit to another page, when
  // a captured `round` could be out of date.
  const askAgain = () => setRound((r) => r + 1);
  // `end` calls `askAgain` after another device was ended, and also when the answer was lost. It
  // does not when the user declines the question or when this phone signs out.
  const { dialog, busy, end } = useEndDevice(askAgain);
  // A success reply without devices still gives one row, this phone, so null stands for no data
  // yet or a result other than 1.
  const list = phone && req.hasData ? devicesFromReply(req.data, phone) : null;

  return (
    <Box data-testid="connected-devices" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_logged_in_devices')} />
      <Box sx={{ mt: '15px' }}>
        {phone === null ? (
          <LoaderWidget text={t('s_searching_for_device')} color={colors.primary} sx={{ minHeight: 160 }} />
        ) : (
          <RequestState req={req} waitingText={t('s_searching_for_device')}>
            {list === null ? (
              <Box data-testid="no-devices" sx={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vw' }}>
                <DevicesOther aria-hidden sx={{ position: 'absolute', fontSize: '50vw', color: 'rgba(3,169,244,0.05)' }} />
                <Typography sx={{ color: colors.text }}>{t('s_no_devices_found')}</Typography>
              </Box>
            ) : (
              <List sx={{ p: 0 }}>
                {list.map((d) => {
                  // Both sides are strings: `devicesFromReply` turns a numeric identifier such as
                  // 123 into "123" before this strict comparison.
                  const mine = d.s_device_identifier === phone.identifier;
                  return (
                    <DeviceRow
                      key={d.s_device_identifier}
                      d={d}
                      thisPhone={mine}
                      busy={busy}
                      onEnd={() => void end(d, mine)}
                      // A device ended there must not stay listed here: the list is asked again on return.
                      onOpen={() => void nav.open('connectedDeviceDetails', { device: d }).then(askAgain)}
                    />
                  );
                })}
              </List>
            )}
          </RequestState>
        )}
      </Box>
      {dialog}
    </Box>
  );
}

export default ConnectedDevicesScreen;
