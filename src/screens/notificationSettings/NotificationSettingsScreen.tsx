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
import { isSuccess } from '../../qz_ws_http/envelope';
import { colors } from '../../theme';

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

/**
 * Changes one push setting: the topic on the device, then the web service. Only a confirmed change
 * stays; on a refusal or a failure the topic change is undone and the switch goes back.
 */
export async function changePushSetting(
  row: PushRow,
  value: boolean,
  deps: { ws: WebServiceProvider; tracker: NotificationsTracker },
): Promise<{ confirmed: boolean; reply?: unknown; error?: unknown }> {
  const { ws, tracker } = deps;
  const topicChanged = value ? await tracker.fn_subscribe_to_topic(row.topic) : await tracker.fn_unsubscribe_to_topic(row.topic);
  let reply: unknown;
  let error: unknown;
  try {
    reply = await ws.fn_ws_request('set_push_settings', { o_params: { i_push_type: row.pushType, b_on_off: value ? '1' : '0' } });
  } catch (e) {
    error = e;
  }
  if (error === undefined && isSuccess(reply)) {
    tracker.fn_set_push_notifications_status(row.status, value);
    return { confirmed: true, reply };
  }
  if (topicChanged) {
    if (value) await tracker.fn_unsubscribe_to_topic(row.topic);
    else await tracker.fn_subscribe_to_topic(row.topic);
  }
  return { confirmed: false, reply, error };
}

function Row({ row }: { row: PushRow }) {
  const tracker = useWatch(NotificationsTracker);
  const accounts = useWatch(AccountsProvider);
  const ws = useRead(WebServiceProvider);
  const settings = useRead(AppSettingsProvider);
  const { t } = useTranslation();
  const { showReply, failureText } = useMessages();
  const [busy, setBusy] = useState(false);
  // A new key builds the switch anew at the value it had before a change that did not hold.
  const [shown, setShown] = useState<{ key: number; value: boolean } | null>(null);
  const value = shown?.value ?? startValue(row, tracker, accounts);

  const onChange = async (v: boolean) => {
    setBusy(true);
    try {
      const r = await changePushSetting(row, v, { ws, tracker });
      if (r.confirmed) {
        setShown((s) => ({ key: s?.key ?? 0, value: v }));
        showReply(r.reply, 's_request_done');
      } else {
        setShown((s) => ({ key: (s?.key ?? 0) + 1, value: !v }));
        if (r.error !== undefined) settings.bottomNotification(failureText(r.error), 'red');
        else showReply(r.reply);
      }
    } finally {
      setBusy(false);
    }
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
        onChange={(v) => void onChange(v)}
        ariaLabel={title}
        disabled={busy}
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
