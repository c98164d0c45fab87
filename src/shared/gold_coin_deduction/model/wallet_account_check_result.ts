/*
 * Decodes a JSON answer into a record of three yes-or-no flags, each declared in one field table
 * with false as its fallback.
 */
import { field, fieldTable, readBool } from '@/util/json_reader';

const FIELDS = fieldTable({
  isXdEnough: field(readBool, false),
  isXbEnough: field(readBool, false),
  isBalanceEnough: field(readBool, false),
});

/** Whether the wallet covers a business type. */
export class WalletAccountCheckResult extends FIELDS.Base {
  static fromJson(json: unknown): WalletAccountCheckResult {
    return new WalletAccountCheckResult(FIELDS.read(json));
  }
}
