import { Fragment, useState } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { ToggleBtn } from '../../widgets/ToggleBtn';
import { useMessages } from '../../widgets/useMessages';
import { isSuccess, readEnvelope } from '../../qz_ws_http/envelope';
import { isObject } from '../../qz_models/json';
import { mayHaveGoneThrough } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { useSendGuard } from '../../widgets/useSendGuard';
import { colors } from '../../theme';
import { errorText } from '../../qz_services/errorText';

export interface PushRow {
  topic: 'accounts' | 'promotions';
  pushType: '1' | '2';
  /** The name the tracker keeps the confirmed value under. */
  status: 'account_push_notify' | 'promotions';
  titleKey: string;
  descKey?: string;
}

export const PUSH_ROWS: readonly PushRow[] = [
  { topic: 'accounts', pushType: '1', status: 'account_push_notify', titleKey: 's_account_notifications', descKey: 's_payment_notifications_desc' },
  { topic: 'promotions', pushType: '2', status: 'promotions', titleKey: 's_paket_promo_notifications' },
];

function startValue(row: PushRow, tracker: NotificationsTracker, accounts: AccountsProvider): boolean {
  const confirmed = row.status === 'account_push_notify' ? tracker.b_account_push_notify : tracker.b_promotions_push_notify;
  return confirmed ?? (row.topic === 'accounts' ? accounts.b_accounts : accounts.b_promotions);
}

/** Where the setting stands at the web service, from the account's details; undefined when that cannot be read. */
export async function readPushSetting(ws: WebServiceProvider, row: PushRow): Promise<boolean | undefined> {
  try {
    const { result, data } = readEnvelope(await ws.fn_ws_request('get_customer_account_details'));
    const details = result === 1 && isObject(data) ? data['a_account_details'] : undefined;
    const kept = isObject(details) ? details['a_notifications'] : undefined;
    const v = isObject(kept) ? kept[row.topic === 'accounts' ? 'b_accounts' : 'b_promotions'] : undefined;
    return typeof v === 'boolean' ? v : undefined;
  } catch (e) {
    logError('Push setting check: ' + errorText(e));
    return undefined;
  }
}

export interface PushOutcome {
  /** The setting as it now stands, as far as the app can tell: where the switch is put. */
  value: boolean;
  confirmed: boolean;
  reply?: unknown;
  error?: unknown;
  /** The answer was lost, and a second look at the account found this. */
  checked?: 'saved' | 'not saved' | 'unknown';
}

/**
 * Changes one push setting: the topic on the device, then the web service. Only a confirmed change
 * stays; on a refusal or a failure the topic change is undone and the switch goes back. When the
 * answer is lost (no answer in time, the connection dropped) the account is read again: a change
 * that went through stays.
 */
export async function changePushSetting(row: PushRow, value: boolean, deps: { ws: WebServiceProvider; tracker: NotificationsTracker }): Promise<PushOutcome> {
  const { ws, tracker } = deps;
  const topicChanged = value ? await tracker.fn_subscribe_to_topic(row.topic) : await tracker.fn_unsubscribe_to_topic(row.topic);
  const keep = () => tracker.fn_set_push_notifications_status(row.status, value);
  const undo = async () => {
    if (!topicChanged) return;
    if (value) await tracker.fn_unsubscribe_to_topic(row.topic);
    else await tracker.fn_subscribe_to_topic(row.topic);
  };
  let reply: unknown;
  try {
    reply = await ws.fn_ws_request('set_push_settings', { o_params: { i_push_type: row.pushType, b_on_off: value ? '1' : '0' } });
  } catch (error) {
    if (!mayHaveGoneThrough(error)) {
      await undo();
      return { value: !value, confirmed: false, error };
    }
    const now = await readPushSetting(ws, row);
    if (now === value) {
      keep();
      return { value, confirmed: true, checked: 'saved' };
    }
    await undo();
    return { value: !value, confirmed: false, error, checked: now === undefined ? 'unknown' : 'not saved' };
  }
  if (isSuccess(reply)) {
    keep();
    return { value, confirmed: true, reply };
  }
  await undo();
  return { value: !value, confirmed: false, reply };
}

function Row({ row }: { row: PushRow }) {
  const tracker = useWatch(NotificationsTracker);
  const accounts = useWatch(AccountsProvider);
  const ws = useRead(WebServiceProvider);
  const settings = useRead(AppSettingsProvider);
  const { t } = useTranslation();
  const { showReply, failureText } = useMessages();
  const guard = useSendGuard();
  // A new key builds the switch anew at the value that now holds: after a change that did not hold,
  // and after a second tap that the guard dropped (the switch moved, nothing was sent).
  const [shown, setShown] = useState<{ key: number; value: boolean } | null>(null);
  const value = shown?.value ?? startValue(row, tracker, accounts);

  const change = async (v: boolean) => {
    const r = await changePushSetting(row, v, { ws, tracker });
    setShown((s) => ({ key: (s?.key ?? 0) + 1, value: r.value }));
    if (r.checked === 'saved') settings.bottomNotification(t('s_push_setting_went_through'), 'green');
    else if (r.checked !== undefined) settings.bottomNotification(t(r.checked === 'not saved' ? 's_push_setting_not_done' : 's_push_setting_unknown'), 'red');
    else if (r.confirmed) showReply(r.reply, 's_request_done');
    else if (r.error !== undefined) settings.bottomNotification(failureText(r.error), 'red');
    else showReply(r.reply);
  };

  const title = t(row.titleKey);
  return (
    <Box data-testid={`push-row-${row.topic}`} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Box sx={{ maxWidth: '60vw' }}>
        <Typography sx={{ color: colors.text, fontWeight: 500 }}>{title}</Typography>
        {row.descKey ? <Typography sx={{ fontSize: 11, fontWeight: 500, color: colors.grey }}>{t(row.descKey)}</Typography> : null}
      </Box>
      <ToggleBtn
        key={shown?.key ?? 0}
        labels={[t('s_on_slide'), t('s_off_slide')]}
        initialValue={value}
        onChange={(v) => void guard.run(() => change(v))}
        ariaLabel={title}
        disabled={guard.busy}
      />
    </Box>
  );
}

/** The two kinds of push messages, each switched on or off on the device and at the web service. */
export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  return (
    <Box data-testid="notification-settings" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_notifications_settings')} />
      <Box sx={{ p: '20px' }}>
        {PUSH_ROWS.map((row, i) => (
          <Fragment key={row.topic}>
            {i > 0 ? <Divider /> : null}
            <Row row={row} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

export default NotificationSettingsScreen;
