import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../provider/registry';
import { AccountsProvider } from '../provider/AccountsProvider';
import { WebServiceProvider, type FormParams } from '../qz_ws_http/qz_webservices';
import { RefusedReply } from '../qz_services/failure';
import { LostReplyNote, replyLost, type LostOutcome } from './LostReply';
import { AnimatedToggle } from './AnimatedToggle';
import { useMessages } from './useMessages';
import { useRequest } from './useRequest';
import { useSendGuard } from './useSendGuard';
import { colors } from '../theme';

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
  /** What is true now, on and off: said when the answer to a switch was lost and the status read again. */
  nowKeys: { on: string; off: string };
  testId: string;
}

/** One status reply, numbered, with the flip round it was fetched for. */
type Shown = { status: number; seq: number; round: number };

/**
 * A service switch: fetches its status when shown and after each flip, and shows it in the toggle.
 * One flip at a time; whatever becomes of a flip, the busy state ends and the status is fetched anew.
 * A flip that got no answer may still have been made: the status read next is said in words, and
 * until a flip is answered again the status is read before the next one is sent, so that a retry
 * never turns the service back (the on/off request carries no position of its own).
 */
export function SwitchPanel({ statusMethod, switchMethod, readStatus, switchFields, labelKey, nowKeys, testId }: SwitchPanelProps) {
  const { t } = useTranslation();
  const ws = useWatch(WebServiceProvider);
  const username = useRead(AccountsProvider).s_username;
  const messages = useMessages();
  const guard = useSendGuard();
  const [round, setRound] = useState(0);
  const seq = useRef(0);
  const unsure = useRef(false);
  // The flip whose answer was lost: its round, whose status read tells the outcome, and its position.
  const announce = useRef<{ round: number; value: number } | null>(null);
  const [lost, setLost] = useState<{ outcome: LostOutcome; status?: number; value: number } | null>(null);

  const nowText = (status: number) => t(status === 1 ? nowKeys.on : nowKeys.off);

  /** The status as the service has it now; a refusal carries the reply's own message. */
  const readNow = async (): Promise<number> => {
    const s = readStatus(await ws.fn_ws_request(statusMethod));
    if (s.result !== 1) throw new RefusedReply(s.message);
    return s.status;
  };

  const req = useRequest(async (): Promise<Shown> => {
    const at = round;
    const tell = announce.current?.round === at ? announce.current : null;
    if (tell) announce.current = null;
    try {
      const status = await readNow();
      if (tell) setLost({ outcome: status === tell.value ? 'applied' : 'not-applied', status, value: tell.value });
      return { status, seq: ++seq.current, round: at };
    } catch (e) {
      if (tell) setLost({ outcome: 'unknown', value: tell.value });
      throw e;
    }
  }, [ws, ws.version, username, round]);

  const flip = (value: number) =>
    void guard.run(async () => {
      const next = round + 1;
      try {
        if (unsure.current) {
          // The earlier flip may have gone through after all: nothing is sent when it did.
          const now = await readNow();
          if (now === value) {
            unsure.current = false;
            setLost({ outcome: 'applied', status: now, value });
            return;
          }
        }
        setLost(null);
        const reply = await ws.fn_ws_request(switchMethod, { o_params: switchFields(value) });
        unsure.current = false;
        messages.showReply(reply);
      } catch (e) {
        if (replyLost(e)) {
          unsure.current = true;
          announce.current = { round: next, value };
        } else messages.showFailure(e);
      } finally {
        setRound(next);
      }
    });

  const note = lost ? (
    <LostReplyNote
      outcome={lost.outcome}
      text={lost.outcome === 'unknown' || lost.status === undefined ? t('s_change_unknown_after_loss') : `${t('s_answer_lost')} ${nowText(lost.status)}`}
      onRetry={() => flip(lost.value)}
      busy={guard.busy}
    />
  ) : null;

  const centred = (child: ReactNode) => (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 1, minHeight: 60, mt: 1 }}>
      {child}
      {note}
    </Box>
  );

  const data = req.data;
  // After a flip the old status is not shown again while the new one is on its way.
  const stale = data !== undefined && data.round !== round;
  const failed = req.error !== undefined && !req.loading;
  if (!failed && (req.loading || guard.busy || stale || data === undefined)) {
    return centred(<CircularProgress data-testid="switch-loading" aria-label={t(labelKey)} sx={{ color: '#fff' }} />);
  }
  if (failed || data === undefined) {
    // A refusal says why in the service's words; any other failure in the panel's own.
    const text = req.error instanceof RefusedReply && req.error.userMessage !== '' ? req.error.userMessage : t('s_error_processing');
    return centred(
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="switch-error" sx={{ color: '#fff', textAlign: 'center' }}>
          {text}
        </Typography>
        <Button data-testid="switch-retry" variant="contained" onClick={req.retry} sx={{ bgcolor: '#fff', color: colors.navy, '&:hover': { bgcolor: '#eee' } }}>
          {t('s_retry')}
        </Button>
      </Box>,
    );
  }
  return centred(
    <Box role="group" aria-label={t(labelKey)}>
      {/* Made anew for each status reply: the toggle reads its position once. */}
      <AnimatedToggle key={data.seq} labels={[t('s_on_slide'), t('s_off_slide')]} initialPosition={data.status === 1} onToggle={flip} />
    </Box>,
  );
}
