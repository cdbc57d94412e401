import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { useConfirm } from '../../widgets/useConfirm';
import { useMessages } from '../../widgets/useMessages';
import type { LoggedDevice } from './devices';

/**
 * Ends a device's sign-in after asking. This phone signs out; another device is ended at the web
 * service, its reply shown green on result 1 only, and `onEnded` runs (the list asks again).
 */
export function useEndDevice(onEnded?: () => void): { dialog: ReactNode; busyId: string | null; end: (d: LoggedDevice, thisPhone: boolean) => Promise<void> } {
  const { t } = useTranslation();
  const auth = useRead(AuthProvider);
  const ws = useRead(WebServiceProvider);
  const reg = useRegistry();
  const { showReply, showFailure } = useMessages();
  const { dialog, ask } = useConfirm();
  const [busyId, setBusyId] = useState<string | null>(null);

  const end = async (d: LoggedDevice, thisPhone: boolean) => {
    if (busyId !== null) return;
    if (thisPhone) {
      if (await ask(t('s_end_this_device_question'), t('s_logout_button'))) await auth.DeAuthenticate(reg);
      return;
    }
    if (!(await ask(t('s_end_device_question', { name: d.s_device_name }), t('s_disconnect')))) return;
    setBusyId(d.s_device_identifier);
    try {
      const reply = await ws.fn_ws_request('delete_device', { o_params: { s_device_id: d.s_device_identifier } });
      showReply(reply);
      onEnded?.();
    } catch (e) {
      showFailure(e);
    } finally {
      setBusyId(null);
    }
  };
  return { dialog, busyId, end };
}
