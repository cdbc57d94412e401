import { useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import Directions from '@mui/icons-material/Directions';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { isObject } from '../../qz_models/json';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { fn_get_active_nat_list } from '../../qz_http/ws_get_active_nat_list';
import { RequestFailure } from '../../qz_services/failure';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { FailureView, RequestState } from '../../widgets/RequestState';
import { useRequest } from '../../widgets/useRequest';
import { useNavigator } from '../../widgets/navigator';
import { useMessages } from '../../widgets/useMessages';
import { useSendGuard } from '../../widgets/useSendGuard';
import { LostReplyNote, type LostOutcome } from '../../widgets/LostReply';
import { BluePanel } from '../../widgets/BluePanel';
import { YellowButton } from '../../widgets/YellowButton';
import { colors } from '../../theme';
import { staticAddress, staticIpReply } from '../../qz_http/staticIp';
import { saveRules } from './saveRules';
import { rulesOf, withoutRule, type NatRule } from './natRules';

interface Status {
  staticIp: unknown;
  natList: unknown;
  /** Which fetch of the page this is: a list fetched before the latest change is out of date. */
  round: number;
}

/**
 * Port forwarding: the static IP is checked first (without one the page offers to buy it), then the
 * account's rules with a delete per rule and the form for a new one. It asks again on opening, on
 * another account, after a delete and when the add form closes.
 */
export function PortForwarding() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const ws = useRead(WebServiceProvider);
  const username = useWatch(AccountsProvider).s_username;
  const [round, setRound] = useState(0);
  const req = useRequest<Status>(
    async () => {
      const [ip, natList] = await Promise.all([ws.fn_ws_request('get_static_ip'), fn_get_active_nat_list(reg)]);
      const staticIp = staticIpReply(ip);
      // Without a static IP the rule list does not matter; with one, a list that is no reply is a failure.
      if (readEnvelope(staticIp).result === 1 && !isObject(natList)) throw new RequestFailure('The rule list came back with an error status', 'http');
      return { staticIp, natList, round };
    },
    [username, round],
  );
  const again = () => setRound((n) => n + 1);
  // Changes wait for the list of the latest round, also in the moment before its request starts.
  const current = !req.loading && req.data?.round === round;

  return (
    <Box data-testid="port-forwarding" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_port_forwarding_services_title')} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BluePanel>
          <Typography>{t('s_port_forwarding_desc')}</Typography>
        </BluePanel>
        <RequestState req={req}>{req.data ? <StatusArea status={req.data} refreshing={!current} onChanged={again} onRetry={req.retry} /> : null}</RequestState>
      </Box>
    </Box>
  );
}

// While the list is being fetched again, what is shown may be out of date: a change made from it would
// bring back a rule just deleted, so changes wait for the fresh list.
function StatusArea({ status, refreshing, onChanged, onRetry }: { status: Status; refreshing: boolean; onChanged: () => void; onRetry: () => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const ip = readEnvelope(status.staticIp);
  const list = readEnvelope(status.natList);
  const buy = (
    <Button variant="outlined" data-testid="buy-static-ip" onClick={() => void nav.open('staticIPScreen')} sx={{ color: '#000', borderColor: '#000', textTransform: 'none' }}>
      {t('s_purchase_static_ip_button')}
    </Button>
  );
  if (ip.result !== 1) {
    return (
      <Box data-testid="no-static-ip" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        <Typography sx={{ color: colors.text }}>{ip.message}</Typography>
        {buy}
      </Box>
    );
  }
  // The account has a static IP: a refused rule list is a fault to retry, not a reason to buy another.
  if (list.result === 0) return <FailureView message={list.message || t('s_error_refused')} onRetry={onRetry} />;
  const address = staticAddress(status.staticIp) ?? '';
  const rules = rulesOf(status.natList);
  const add = async () => {
    await nav.open('addPortForwardingConfigScreen', { staticIp: address, rules });
    onChanged();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <YellowButton data-testid="configure" disabled={refreshing} startIcon={<Directions sx={{ color: '#000' }} />} onClick={() => void add()}>
        {t('s_configure_btn')}
      </YellowButton>
      <RuleTable rules={rules} refreshing={refreshing} onChanged={onChanged} />
    </Box>
  );
}

const HEAD = { color: colors.blueMid, fontSize: 12, fontWeight: 700 } as const;

/** The account's rules; a delete takes away only the rule of its row. */
function RuleTable({ rules, refreshing, onChanged }: { rules: NatRule[]; refreshing: boolean; onChanged: () => void }) {
  const { t } = useTranslation();
  const reg = useRegistry();
  const msg = useMessages();
  const guard = useSendGuard();
  const [lost, setLost] = useState<{ outcome: LostOutcome; rule: NatRule } | null>(null);

  // The list is read again after a delete, and after one whose answer was lost: the table then shows
  // what the router holds, and the note says whether the rule went.
  const remove = (rule: NatRule) =>
    void guard.run(async () => {
      setLost(null);
      const result = await saveRules(reg, withoutRule(rules, rule), msg);
      if (result === 'not-saved') return;
      onChanged();
      if (result !== 'saved') setLost({ outcome: result, rule });
    });
  const busy = guard.busy || refreshing;
  const lostText = (outcome: LostOutcome) => t(outcome === 'applied' ? 's_rule_deleted_after_loss' : outcome === 'not-applied' ? 's_rule_kept_after_loss' : 's_change_unknown_after_loss');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {lost ? <LostReplyNote outcome={lost.outcome} text={lostText(lost.outcome)} onRetry={() => remove(lost.rule)} busy={busy} /> : null}
      <Box sx={{ position: 'relative' }}>
        <Table size="small" data-testid="rule-table" aria-label={t('s_port_forwarding_services_title')} sx={{ '& td, & th': { px: '5px' } }}>
          <TableHead>
            <TableRow>
              <TableCell sx={HEAD}>{t('s_outgoing_ip_port')}</TableCell>
              <TableCell sx={HEAD}>{t('s_incoming_ip_port')}</TableCell>
              <TableCell sx={HEAD}>
                <Box component="span" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
                  {t('s_delete')}
                </Box>
              </TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rules.map((r, i) => (
              <TableRow key={i} data-testid={`rule-${i}`}>
                <TableCell sx={{ fontSize: 13 }}>{`${r.s_external_ip}: ${r.s_external_ports}`}</TableCell>
                <TableCell sx={{ fontSize: 13 }}>
                  {`${r.s_internal_ip}: ${r.s_internal_ports}`}
                  <Box component="span" sx={{ color: '#555', ml: 0.5 }}>{r.s_protocol.toUpperCase()}</Box>
                </TableCell>
                <TableCell align="right">
                  <IconButton
                    data-testid={`delete-rule-${i}`}
                    aria-label={t('s_delete_rule', { rule: `${r.s_external_ports} → ${r.s_internal_ip}: ${r.s_internal_ports} ${r.s_protocol.toUpperCase()}` })}
                    disabled={busy}
                    onClick={() => remove(r)}
                    sx={{ color: '#C62828' }}
                  >
                    <Delete />
                  </IconButton>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        {busy ? <CircularProgress size={28} aria-label={t('s_please_wait')} sx={{ position: 'absolute', top: 8, right: 8 }} /> : null}
      </Box>
    </Box>
  );
}

export default PortForwarding;
