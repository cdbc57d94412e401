import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { isObject } from '../../qz_models/json';
import { mayHaveGoneThrough } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { useConfirm } from '../../widgets/useConfirm';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import type { LoggedDevice } from './devices';
import { errorText } from '../../qz_services/errorText';

/** Whether the web service still lists a device: asked again when the answer to ending it was lost. */
export async function deviceListed(ws: WebServiceProvider, id: string): Promise<'listed' | 'gone' | 'unknown'> {
  try {
    const { result, data } = readEnvelope(await ws.fn_ws_request('get_logged_devices'));
    if (result !== 1) return 'unknown';
    const info = isObject(data) ? data['a_info'] : undefined;
    const listed = Array.isArray(info) && info.some((d) => isObject(d) && String(d['s_device_identifier']) === id);
    return listed ? 'listed' : 'gone';
  } catch (e) {
    logError('Device list check: ' + errorText(e));
    return 'unknown';
  }
}

/**
 * Ends a device's sign-in after asking, one at a time. This phone signs out; another device is ended
 * at the web service, its reply shown green on result 1 only, and `onEnded` runs (the list asks
 * again). When the answer is lost the list is read again, and the message says whether the device
 * is still signed in.
 */
export function useEndDevice(onEnded?: () => void): { dialog: ReactNode; busy: boolean; end: (d: LoggedDevice, thisPhone: boolean) => Promise<void> } {
  const { t } = useTranslation();
  const auth = useRead(AuthProvider);
  const ws = useRead(WebServiceProvider);
  const settings = useRead(AppSettingsProvider);
  const reg = useRegistry();
  const { showReply, showFailure } = useMessages();
  const { dialog, ask } = useConfirm();
  const guard = useSendGuard();

  /** Gives true when this phone signed out: the page is on its way out. */
  const endOne = async (d: LoggedDevice, thisPhone: boolean): Promise<boolean> => {
    if (thisPhone) {
      if (!(await ask(t('s_end_this_device_question'), t('s_logout_button')))) return false;
      await auth.DeAuthenticate(reg);
      return true;
    }
    if (!(await ask(t('s_end_device_question', { name: d.s_device_name }), t('s_disconnect')))) return false;
    try {
      const reply = await ws.fn_ws_request('delete_device', { o_params: { s_device_id: d.s_device_identifier } });
      showReply(reply);
    } catch (e) {
      if (!mayHaveGoneThrough(e)) {
        showFailure(e);
        return false;
      }
      logError('End device: ' + errorText(e));
      const state = await deviceListed(ws, d.s_device_identifier);
      if (state === 'gone') settings.bottomNotification(t('s_device_end_went_through'), 'green');
      else settings.bottomNotification(t(state === 'listed' ? 's_device_end_not_done' : 's_device_end_unknown'), 'red');
    }
    onEnded?.();
    return false;
  };

  const end = async (d: LoggedDevice, thisPhone: boolean) => {
    await guard.run(() => endOne(d, thisPhone), { keepClosed: (signedOut) => signedOut });
  };
  return { dialog, busy: guard.busy, end };
}
