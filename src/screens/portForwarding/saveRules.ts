import type { HolderRegistry } from '../../provider/registry';
import { fn_set_port_routing_list } from '../../qz_http/ws_set_port_routing_list';
import { isObject } from '../../qz_models/json';
import { isSuccess } from '../../qz_ws_http/envelope';
import { RequestFailure } from '../../qz_services/failure';
import type { NatRule } from './natRules';

interface Messages {
  showReply: (reply: unknown) => void;
  showFailure: (err: unknown) => void;
}

/** Sends the whole rule list; the router's answer (or the failure) is shown either way. True once it is saved. */
export async function saveRules(reg: HolderRegistry, list: readonly NatRule[], msg: Messages): Promise<boolean> {
  try {
    const reply = await fn_set_port_routing_list(reg, JSON.stringify(list));
    if (!isObject(reply)) throw new RequestFailure('The rule list was not saved: error status', 'http');
    msg.showReply(reply);
    return isSuccess(reply);
  } catch (e) {
    msg.showFailure(e);
    return false;
  }
}
