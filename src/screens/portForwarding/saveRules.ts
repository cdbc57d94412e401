import type { HolderRegistry } from '../../provider/registry';
import { fn_get_active_nat_list } from '../../qz_http/ws_get_active_nat_list';
import { fn_set_port_routing_list } from '../../qz_http/ws_set_port_routing_list';
import { isObject } from '../../qz_models/json';
import { isSuccess, readEnvelope } from '../../qz_ws_http/envelope';
import { RefusedReply, RequestFailure } from '../../qz_services/failure';
import { checkAfterLostReply, replyLost, type LostOutcome } from '../../widgets/LostReply';
import { rulesOf, sameRules, type NatRule } from './natRules';

interface Messages {
  showReply: (reply: unknown) => void;
  showFailure: (err: unknown) => void;
}

/** "saved" or "not-saved" once the router answered (its message is shown); after a lost reply, what the list now holds. */
export type SaveResult = 'saved' | 'not-saved' | LostOutcome;

/**
 * Sends the whole rule list; the router's answer (or the failure) is shown. When the answer is lost,
 * the list is read again: it tells whether the router took the list.
 */
export async function saveRules(reg: HolderRegistry, list: readonly NatRule[], msg: Messages): Promise<SaveResult> {
  try {
    const reply = await fn_set_port_routing_list(reg, JSON.stringify(list));
    if (!isObject(reply)) throw new RequestFailure('The rule list was not saved: error status', 'http');
    msg.showReply(reply);
    return isSuccess(reply) ? 'saved' : 'not-saved';
  } catch (e) {
    if (!replyLost(e)) {
      msg.showFailure(e);
      return 'not-saved';
    }
    return checkAfterLostReply(async () => {
      const now = await fn_get_active_nat_list(reg);
      if (!isSuccess(now)) throw new RefusedReply(readEnvelope(now).message);
      return sameRules(rulesOf(now), list) ? 'applied' : 'not-applied';
    });
  }
}
