import { randomBytes } from 'node:crypto';
import { defineState } from '../../lib/feature.ts';

export interface CardBinding { id: number; cardNo: string; userId: number; childId?: number; gmtCreate: string }

export interface AttendanceState {
  /** Issued sign-in codes by token, with who they sign in and when they expire. */
  codes: Map<string, { parentUserId: number; childId: number; expiresAt: number }>;
  /** Test switch: the next code requests fail. */
  failCodes: number;
  cards: CardBinding[];
  nextCardId: number;
  /** Access-control face photos by user id (object keys). */
  faces: Map<number, string>;
  /** Extra staff for the teacher overview (the fixtures' staff plus these). */
  extraStaff: number;
  secret: Buffer;
}

export const attendanceState = defineState<AttendanceState>('attendance', () => ({
  codes: new Map(),
  failCodes: 0,
  cards: [{ id: 1, cardNo: 'A1001', childId: 1001, userId: 5001, gmtCreate: '2026-09-01 08:00:00' }],
  nextCardId: 10,
  faces: new Map(),
  extraStaff: 40,
  secret: randomBytes(16),
}));
