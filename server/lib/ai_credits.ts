import { defineState } from './feature.ts';
import type { Db } from '../db.ts';

// Paid AI services: a wallet payment of an AI good leaves one credit of its business type, which
// the service that does the work takes. So an order is placed only once it was paid. A credit keeps
// what was paid for it, so a service that fails after taking it can give the money back.
export interface AiPayment { XB: number; XD: number }
const credits = defineState('ai_credits', () => new Map<string, AiPayment[]>());
const key = (userId: number, bizType: string) => `${userId}:${bizType}`;

export function grantAiCredit(db: Db, userId: number, bizType: string, paid: AiPayment = { XB: 0, XD: 0 }) {
  const m = credits(db);
  m.set(key(userId, bizType), [...(m.get(key(userId, bizType)) ?? []), paid]);
}

/** Takes one credit and gives what was paid for it; undefined when none is left. */
export function takeAiCredit(db: Db, userId: number, bizType: string): AiPayment | undefined {
  const list = credits(db).get(key(userId, bizType)) ?? [];
  return list.shift();
}

export function aiCredits(db: Db, userId: number, bizType: string): number {
  return credits(db).get(key(userId, bizType))?.length ?? 0;
}

// A wallet payment made for one business record (say, unlocking one picture book), so the service
// that owns the record can tell it was paid for.
const businessPayments = (db: Db) => db.state('ai_business_payments', () => new Set<string>());
const businessKey = (userId: number, tradeChannel: string, businessId: unknown) => `${userId}:${tradeChannel}:${String(businessId)}`;

export function recordBusinessPayment(db: Db, userId: number, tradeChannel: string, businessId: unknown) {
  businessPayments(db).add(businessKey(userId, tradeChannel, businessId));
}

export function businessPaid(db: Db, userId: number, tradeChannel: string, businessId: unknown): boolean {
  return businessPayments(db).has(businessKey(userId, tradeChannel, businessId));
}
