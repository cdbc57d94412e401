/*
 * Lets the customer add a port-forwarding rule: it fetches the devices of the home network, offers
 * them in a form and saves the chosen rule. Submitting runs through a guard into send, which
 * checks the fields against the existing rules and then passes the complete list, new rule last,
 * to saveRules. The outcome decides what follows: the page closes and reports true to its opener,
 * problems appear at their fields, or a note about a lost reply offers another try. The rules come
 * from the opener and are not fetched again here, so they must be current when the page opens.
 */
import { useState } from 'react';
import { Box, FormControl, FormHelperText, InputLabel, MenuItem, Select, TextField } from '@mui/material';
import Send from '@mui/icons-material/Send';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { isObject } from '../../qz_models/json';
import { fn_get_nat_targets } from '../../qz_http/ws_get_nat_targets';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { RequestFailure } from '../../qz_services/failure';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { FailureView, RequestState } from '../../widgets/RequestState';
import { useRequest } from '../../widgets/useRequest';
import { useNavigator } from '../../widgets/navigator';
import { useMessages } from '../../widgets/useMessages';
import { YellowButton } from '../../widgets/YellowButton';
import { useSendGuard } from '../../widgets/useSendGuard';
import { LostReplyNote, type LostOutcome } from '../../widgets/LostReply';
import { checkRule, type NatRule, type Problem, type RuleField } from './natRules';
import { saveRules } from './saveRules';

/**
 * One choice in the device menu. The address is both the menu key and the value sent; the host
 * name is there for the reader.
 */
interface Device {
  s_ip: string;
  s_hostname: string;
}

function devicesOf(reply: unknown): Device[] {
  const { data } = readEnvelope(reply);
  const list = isObject(data) ? data['a_devices'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((d) => ({ s_ip: String(d['s_ip'] ?? ''), s_hostname: String(d['s_hostname'] ?? '') })).filter((d) => d.s_ip !== '');
}

/**
 * A new forwarding rule: a device of the home network, the ports and the protocol. The list sent is
 * the one the port-forwarding page has just fetched for this account, with the new rule at its end.
 */
export function AddPortForwardingConfigScreen({ staticIp, rules }: { staticIp: string; rules: readonly NatRule[] }) {
  const { t } = useTranslation();
  const reg = useRegistry();
  const nav = useNavigator();
  const msg = useMessages();
  const settings = useRead(AppSettingsProvider);
  // The ports are kept as typed text, so an empty or half-written entry is possible; checkRule
  // judges them on sending.
  const [externalPort, setExternalPort] = useState('');
  const [internalIp, setInternalIp] = useState('');
  const [internalPort, setInternalPort] = useState('');
  const [protocol, setProtocol] = useState('');
  // Holds the findings of the last check, by field. They stay while the user types and are
  // replaced or cleared at the next send.
  const [problems, setProblems] = useState<Partial<Record<RuleField, Problem>>>({});
  // Set when a save ended without a clear answer or the rule turned out not to be added; null
  // hides the note.
  const [lost, setLost] = useState<LostOutcome | null>(null);
  const guard = useSendGuard();
  // The empty dependency list means one fetch per opening, repeated when the user retries.
  const targets = useRequest(async () => {
    const reply = await fn_get_nat_targets();
    // Anything but an object is turned into a failure here; otherwise it would reach the form as a
    // reply with no devices to choose from.
    if (!isObject(reply)) throw new RequestFailure('The device list came back with an error status', 'http');
    return reply;
  }, []);
  // hasData has to come first: before the reply arrives there is no result to compare with 1, and
  // waiting would count as a refusal.
  const refused = targets.hasData && readEnvelope(targets.data).result !== 1;
  // Computed on every render, also before the reply, when it is simply an empty list.
  const devices = devicesOf(targets.data);

  // True once the rule is in the router's list and the form has closed: the guard then stays shut.
  const send = async (): Promise<boolean> => {
    // Clears the note of the previous try first, so an old outcome never stands beside a new
    // attempt.
    setLost(null);
    // The existing rules go in as well, so the new one can be judged against them and not just
    // field by field. The result holds either problems or a finished rule.
    const checked = checkRule({ externalIp: staticIp, externalPort, internalIp, internalPort, protocol }, rules);
    if ('problems' in checked) {
      setProblems(checked.problems);
      // Nothing has been sent at this point; false opens the guard again so the fields can be
      // corrected.
      return false;
    }
    setProblems({});
    // The whole list is sent, not the new rule alone, so leaving out the existing rules would send
    // a list without them. The spread builds a new array and leaves the caller's untouched.
    const result = await saveRules(reg, [...rules, checked.rule], msg);
    // 'applied' gets its own message because the reply was lost on the way although the rule did
    // arrive; a plain 'saved' adds none here.
    if (result === 'applied') settings.bottomNotification(t('s_rule_added_after_loss'), 'green');
    if (result === 'saved' || result === 'applied') {
      // The true tells the opener that the list has changed.
      nav.pop(true);
      return true;
    }
    // After the returns above, what is left besides 'not-saved' is a lost outcome: 'unknown', or
    // one saying that the rule was not added. Both keep the form open with its entries.
    if (result !== 'not-saved') setLost(result);
    return false;
  };
  // Used by the form's submit and by the retry in the lost-reply note, so both pass the same guard
  // and a retry checks and sends what the fields hold at that moment. The guard stays closed after
  // success, because a second press while the page closes would send the rule twice.
  const add = () => void guard.run(send, { keepClosed: (left) => left === true });
  // Gives the translated text for a field, or undefined when it has no problem; the inputs use it
  // both as error flag and as helper text.
  const problem = (f: RuleField) => {
    const p = problems[f];
    return p ? t(p.key, p.values) : undefined;
  };

  return (
    <Box data-testid="add-port-forwarding" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_add_port_forwarding_title')} />
      <Box component="main" sx={{ p: 2 }}>
        <RequestState req={targets} waitingText={`${t('s_searching_for_device')}....`}>
          {refused ? (
            <FailureView message={readEnvelope(targets.data).message || t('s_error_refused')} onRetry={targets.retry} />
          ) : (
            <Box
              component="form"
              noValidate
              aria-label={t('s_add_port_forwarding_title')}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the app, losing
                // the entries.
                e.preventDefault();
                add();
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <Box sx={{ display: 'flex', gap: 1 }}>
                <TextField label={t('s_outgoing_ip')} value={staticIp} disabled variant="filled" sx={{ flex: 2 }} slotProps={{ htmlInput: { 'data-testid': 'outgoing-ip' } }} />
                <TextField
                  label={t('s_outgoing_port')}
                  value={externalPort}
                  onChange={(e) => setExternalPort(e.target.value)}
                  error={!!problem('externalPort')}
                  helperText={problem('externalPort')}
                  variant="filled" sx={{ flex: 1 }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'outgoing-port' } }}
                />
              </Box>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <FormControl variant="filled" sx={{ flex: 2 }} error={!!problem('internalIp')}>
                  <InputLabel id="incoming-ip-label">{t('s_incoming_ip')}</InputLabel>
                  <Select labelId="incoming-ip-label" label={t('s_incoming_ip')} value={internalIp} onChange={(e) => setInternalIp(e.target.value)} data-testid="incoming-ip">
                    {devices.map((d) => (
                      <MenuItem key={d.s_ip} value={d.s_ip}>{`${d.s_ip} - ${d.s_hostname}`}</MenuItem>
                    ))}
                  </Select>
                  {problem('internalIp') ? <FormHelperText>{problem('internalIp')}</FormHelperText> : null}
                </FormControl>
                <TextField
                  label={t('s_incoming_port')}
                  value={internalPort}
                  onChange={(e) => setInternalPort(e.target.value)}
                  error={!!problem('internalPort')}
                  helperText={problem('internalPort')}
                  variant="filled" sx={{ flex: 1 }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'incoming-port' } }}
                />
              </Box>
              <FormControl variant="filled" error={!!problem('protocol')}>
                <InputLabel id="protocol-label">{t('s_protocol')}</InputLabel>
                <Select labelId="protocol-label" label={t('s_protocol')} value={protocol} onChange={(e) => setProtocol(e.target.value)} data-testid="protocol">
                  <MenuItem value="tcp">TCP</MenuItem>
                  <MenuItem value="udp">UDP</MenuItem>
                </Select>
                {problem('protocol') ? <FormHelperText>{problem('protocol')}</FormHelperText> : null}
              </FormControl>
              {lost ? <LostReplyNote outcome={lost} text={t(lost === 'unknown' ? 's_change_unknown_after_loss' : 's_rule_not_added_after_loss')} onRetry={add} busy={guard.busy} /> : null}
              <YellowButton type="submit" data-testid="add-rule" disabled={guard.busy} startIcon={<Send sx={{ color: '#000' }} />}>
                {t('s_add_port_forwarding')}
              </YellowButton>
            </Box>
          )}
        </RequestState>
      </Box>
    </Box>
  );
}

export default AddPortForwardingConfigScreen;
