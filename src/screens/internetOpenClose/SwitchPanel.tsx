import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { WebServiceProvider, type FormParams } from '../../qz_ws_http/qz_webservices';
import { logError } from '../../qz_services/logger';
import { AnimatedToggle } from '../../widgets/AnimatedToggle';
import { useMessages } from '../../widgets/useMessages';
import { useRequest } from '../../widgets/useRequest';

/** What a status reply says, once read by its model. */
export interface SwitchStatus {
  result: number;
  message: string;
  /** 1 on, anything else off. */
  status: number;
}

export interface SwitchPanelProps {
  /** App method names of the status and the switch request. */
  statusMethod: string;
  switchMethod: string;
  /** Reads a status reply through its model; throws when the reply does not fit it. */
  readStatus: (reply: unknown) => SwitchStatus;
  /** The switch request's own fields for a flip to 1 (on) or 0 (off). */
  switchFields: (value: number) => FormParams;
  /** Names the switch for screen readers. */
  labelKey: string;
  testId: string;
}

export const ERROR_PROCESSING = 'Error Processing...';

/** One status reply, numbered, with the flip round it was fetched for. */
type Shown = ({ kind: 'status'; status: SwitchStatus } | { kind: 'unreadable' }) & { seq: number; round: number };

/**
 * A service switch: fetches its status when shown and after each flip, and shows it in the toggle.
 * One flip at a time; whatever becomes of a flip, the busy state ends and the status is fetched anew.
 */
export function SwitchPanel({ statusMethod, switchMethod, readStatus, switchFields, labelKey, testId }: SwitchPanelProps) {
  const { t } = useTranslation();
  const ws = useWatch(WebServiceProvider);
  const username = useRead(AccountsProvider).s_username;
  const messages = useMessages();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [round, setRound] = useState(0);
  const seq = useRef(0);

  const req = useRequest(async (): Promise<Shown> => {
    const at = { seq: ++seq.current, round };
    const reply = await ws.fn_ws_request(statusMethod);
    try {
      return { kind: 'status', status: readStatus(reply), ...at };
    } catch (e) {
      logError(`${statusMethod} reply could not be read: ${String(e)}`);
      return { kind: 'unreadable', ...at };
    }
  }, [ws, ws.version, username, round]);

  // A refused status is told once per reply.
  const data = req.data;
  useEffect(() => {
    if (!req.loading && data?.kind === 'status' && data.status.result === 0) messages.showReply({ i_result: 0, a_data: { s_msg: data.status.message } });
  }, [data, req.loading, messages]);

  const flip = (value: number) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    ws.fn_ws_request(switchMethod, { o_params: switchFields(value) })
      .then(
        (reply) => messages.showReply(reply),
        (e: unknown) => messages.showFailure(e),
      )
      .finally(() => {
        running.current = false;
        setBusy(false);
        setRound((n) => n + 1);
      });
  };

  const centred = (child: ReactNode) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 60, mt: 1 }}>
      {child}
    </Box>
  );

  // After a flip the old status is not shown again while the new one is on its way.
  const stale = data !== undefined && data.round !== round;
  if (req.loading || busy || stale) return centred(<CircularProgress data-testid="switch-loading" aria-label={t(labelKey)} sx={{ color: '#fff' }} />);
  if (req.error !== undefined || !data || data.kind === 'unreadable') {
    return centred(
      <Typography data-testid="switch-error" sx={{ color: '#fff' }}>
        {ERROR_PROCESSING}
      </Typography>,
    );
  }
  if (data.status.result === 0) return centred(null);
  return centred(
    <Box role="group" aria-label={t(labelKey)}>
      {/* Made anew for each status reply: the toggle reads its position once. */}
      <AnimatedToggle key={data.seq} labels={[t('s_on_slide'), t('s_off_slide')]} initialPosition={data.status.status === 1} onToggle={flip} />
    </Box>,
  );
}
