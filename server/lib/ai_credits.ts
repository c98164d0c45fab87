import { defineState } from './feature.ts';
import type { Db } from '../db.ts';

// Paid AI services: a wallet payment of an AI good leaves one credit of its business type, which
// the service that does the work takes. So an order is placed only once it was paid, and an order
// that failed after the payment can be sent again without paying twice.
const credits = defineState('ai_credits', () => new Map<string, number>());
const key = (userId: number, bizType: string) => `${userId}:${bizType}`;

export function grantAiCredit(db: Db, userId: number, bizType: string) {
  const m = credits(db);
  m.set(key(userId, bizType), (m.get(key(userId, bizType)) ?? 0) + 1);
}

/** Takes one credit; false when none is left. */
export function takeAiCredit(db: Db, userId: number, bizType: string): boolean {
  const m = credits(db);
  const n = m.get(key(userId, bizType)) ?? 0;
  if (n <= 0) return false;
  m.set(key(userId, bizType), n - 1);
  return true;
}

export function aiCredits(db: Db, userId: number, bizType: string): number {
  return credits(db).get(key(userId, bizType)) ?? 0;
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
