/*
 * Maps the list of a customer's accounts between JSON and typed objects. The outer model reads
 * a_data and hands each entry of a_accounts to AAccount; writing reverses this, level by level.
 */
import { parseObject, strict, type JsonObject } from './json';

/** One customer account (an internet subscription with its own user name). */
export class AAccount {
  /**
   * Three texts in a row: swapping two of them in fromJson would still compile, so keep the order
   * the same in both places.
   */
  constructor(
    public sUsername: string,
    public sName: string,
    public sAddress: string,
  ) {}

  static fromJson(json: JsonObject): AAccount {
    return new AAccount(strict.str(json, 's_username'), strict.str(json, 's_name'), strict.str(json, 's_address'));
  }

  toJson(): JsonObject {
    return { s_username: this.sUsername, s_name: this.sName, s_address: this.sAddress };
  }
}

export interface CustomerAccountsAData {
  aAccounts: AAccount[];
  sGetAction: string;
}

/** The accounts reply, read strictly: every key must be there with its type. */
export class CustomerAccountsModel {
  constructor(
    public iResult: number,
    public aData: CustomerAccountsAData,
  ) {}

  static fromJson(json: JsonObject): CustomerAccountsModel {
    const a = strict.object(json, 'a_data');
    // The accounts keep the order of the reply, and an empty a_accounts gives an empty list. Each
    // entry is read strictly, so one bad account fails the whole reply.
    return new CustomerAccountsModel(strict.int(json, 'i_result'), {
      aAccounts: strict.objects(a, 'a_accounts').map((o) => AAccount.fromJson(o)),
      sGetAction: strict.str(a, 's_get_action'),
    });
  }

  toJson(): JsonObject {
    // Each account is converted by its own toJson; JSON.stringify would not call that method by
    // itself.
    return {
      i_result: this.iResult,
      a_data: { a_accounts: this.aData.aAccounts.map((x) => x.toJson()), s_get_action: this.aData.sGetAction },
    };
  }
}

export function customerAccountsFromJson(text: string): CustomerAccountsModel {
  return CustomerAccountsModel.fromJson(parseObject(text));
}

export function customerAccountsToJson(m: CustomerAccountsModel): string {
  return JSON.stringify(m.toJson());
}
