/*
 * Holds four optional texts about a staff member, read from loosely typed JSON and written back to
 * it.
 */
import { asMap, readText, type JsonMap } from '@/util/json_reader';

/** The publisher or editor of a notice, task or medicine record. */
export class StaffInfo {
  staffId?: string;
  name?: string;
  avatar?: string;
  userId?: string;

  static fromJson(json: unknown): StaffInfo {
    const m = asMap(json);
    const r = new StaffInfo();
    r.staffId = readText(m, 'staffId');
    r.name = readText(m, 'name');
    r.avatar = readText(m, 'avatar');
    r.userId = readText(m, 'userId');
    return r;
  }

  toJson(): JsonMap {
    // Absent fields become null because JSON.stringify drops undefined ones, and their keys would
    // vanish.
    return { staffId: this.staffId ?? null, name: this.name ?? null, avatar: this.avatar ?? null, userId: this.userId ?? null };
  }
}
