import type { Db, Session } from '../../db.ts';
import type { FixtureChild, FixtureParent } from '../../fixtures/school.ts';
import { defineState } from '../../lib/feature.ts';
import { seedPackages, STARTING_WALLET } from './fixtures.ts';

// Per-user account state that several areas read or change: wallet, viewing packages, the
// parent's bound child, the chosen role, the daily sign-in, the point-task rewards paid and the console's QR logins.

export interface Wallet { XB: number; XD: number }
export interface UserPackage {
  maxUsers: number; price: number; packageId: number; id: number; packageName: string; packageType: number; expiredTime: string; allowDownload: number;
}
export interface QrCode { id: string; kind: 'hb' | 'zj'; created: number; status: 'WAITING' | 'CONFIRMED'; userId?: number }

export interface AccountState {
  wallets: Map<number, Wallet>;
  packages: Map<number, UserPackage[]>;
  /** parent user id → the child id the parent acts for */
  boundChild: Map<number, number>;
  /** staff user id → the role key they switched to */
  currentRole: Map<number, string>;
  /** user id → the day ("yyyy-MM-dd") of the last sign-in */
  signed: Map<number, string>;
  /** user id → the point-task rewards paid: "<channel>@<day>" for daily tasks, "<channel>" for once-only ones */
  earned: Map<number, Set<string>>;
  qrCodes: Map<string, QrCode>;
}

export const accountState = defineState<AccountState>('account', () => ({
  wallets: new Map(),
  packages: seedPackages(),
  boundChild: new Map(),
  currentRole: new Map(),
  signed: new Map(),
  earned: new Map(),
  qrCodes: new Map(),
}));

/** The wallet of a user (coins "XB", points "XD"); other features change balances through it. */
export function walletOf(db: Db, userId: number): Wallet {
  const wallets = accountState(db).wallets;
  let w = wallets.get(userId);
  if (!w) {
    w = { ...(db.parentByUserId(userId) ? STARTING_WALLET.parent : STARTING_WALLET.staff) };
    wallets.set(userId, w);
  }
  return w;
}

/** The class-camera viewing packages of a user; a purchase appends to this list. */
export function packagesOf(db: Db, userId: number): UserPackage[] {
  const all = accountState(db).packages;
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

/** The child a parent currently acts for: the bound one, else the first in the school, else the first. */
export function currentChildOf(db: Db, parent: FixtureParent): FixtureChild | undefined {
  const bound = accountState(db).boundChild.get(parent.userId);
  const kids = parent.childIds.map((id) => db.child(id)).filter((k): k is FixtureChild => !!k);
  return kids.find((k) => k.childId === bound) ?? kids.find((k) => !k.graduated) ?? kids[0];
}

/** The role keys a session may work in: a principal also teaches, and may switch to the teacher role. */
export function roleKeysOf(db: Db, s: Session): string[] {
  if (s.edition === 'parent') return ['PARENT'];
  const st = db.staffByUserId(s.userId);
  if (!st) return [];
  return st.roleKey === 'ADMIN' ? ['ADMIN', 'STAFF'] : [st.roleKey];
}

/** The role a session works in now: the one switched to, else the first it may. */
export function currentRoleKey(db: Db, s: Session): string | undefined {
  const keys = roleKeysOf(db, s);
  const chosen = accountState(db).currentRole.get(s.userId);
  return chosen && keys.includes(chosen) ? chosen : keys[0];
}
