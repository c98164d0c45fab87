import { formatDateTime } from '../../lib/auth.ts';
import type { UserPackage, Wallet } from './state.ts';

/** What a wallet holds before anything was bought or earned: parents get some coins to spend. */
export const STARTING_WALLET = { parent: { XB: 100, XD: 30 }, staff: { XB: 0, XD: 10 } } satisfies Record<string, Wallet>;

/** One parent (王妈妈, 5001) already holds a viewing package, so the expiry card has something to show. */
export function seedPackages(): Map<number, UserPackage[]> {
  return new Map([[5001, [{
    maxUsers: 2, price: 99.9, packageId: 1, id: 101, packageName: '学期观看套餐', packageType: 1,
    expiredTime: formatDateTime(new Date(Date.now() + 90 * 86400_000)), allowDownload: 0,
  }]]]);
}
