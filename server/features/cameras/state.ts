import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../db.ts';
import { defineState } from '../../lib/feature.ts';
import { ossState, putObject } from '../../oss/oss_state.ts';
import { devices, liveCover, liveEvents, type FixtureDevice, type FixtureLive } from './fixtures.ts';
import { chinaDateTime, chinaDay } from '../../lib/china_time.ts';
import { holidayDict } from '../../fixtures/school.ts';

export interface Slot { id: number; day: string; start: string; end: string; userId: number }

export interface CameraState {
  devices: FixtureDevice[];
  slots: Slot[];
  nextSlotId: number;
  /** the school sells viewing packages: parents need one to watch (test switch) */
  sellsPackages: boolean;
  lives: LiveEvent[];
  nextLiveId: number;
}

export interface LiveEvent { id: number; name: string; startTime: string; endTime: string; teacherId: string; teacherName: string; status: number; viewCount: number; likeCount: number; coverUrl: string | null; avatarUrl: string | null; createTime: string; classIds: number[] | null }

/** "yyyy-MM-dd HH:mm:ss" in the school's zone. */
export function schoolStamp(t: Date): string {
  return chinaDateTime(t);
}

/** The school's local day and time, whatever the machine's zone. */
export function schoolNow(now = new Date()): { day: string; time: string } {
  return { day: chinaDay(now), time: chinaDateTime(now).slice(11, 16) };
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return t.toISOString().slice(0, 10);
}

/** A fixture event's cover, stored as its teacher's upload (as the reservation form stores one); its key. */
function storeCover(db: Db, l: FixtureLive): string {
  const s = ossState(db);
  const key = `${db.school.schoolId}/mentor/liveStreaming/fixture/cover_${l.id}.svg`;
  if (s.objects.has(key)) return key;
  const svg = liveCover(l);
  const file = join(s.dir, `fixture_live_cover_${l.id}.svg`);
  writeFileSync(file, svg);
  const uploader = db.staff.find((x) => String(x.staffId) === l.teacherStaffId)?.userId ?? 0;
  putObject(s, { key, file, size: Buffer.byteLength(svg), contentType: 'image/svg+xml', etag: `"live${l.id}"`, photoId: '', uploaderUserId: uploader, vars: {}, createdAt: Date.now() });
  return key;
}

export const cameraState = defineState<CameraState>('cameras', (db) => {
  const today = schoolNow().day;
  // school days around this week, 08:00 to 17:30: closed at weekends and on the dictionary's
  // rest days, open on its make-up working days
  const marks = new Map(holidayDict().map((e) => [e.dictCode, e.dictValue]));
  const slots: Slot[] = [];
  let id = 1;
  for (let i = -7; i <= 14; i++) {
    const day = addDays(today, i);
    const wd = new Date(`${day}T00:00:00Z`).getUTCDay();
    const mark = marks.get(day);
    if (mark === '1' || (mark !== '2' && (wd === 0 || wd === 6))) continue;
    slots.push({ id: id++, day, start: '08:00', end: '17:30', userId: 6002 });
  }
  const now = Date.now();
  const lives: LiveEvent[] = liveEvents.map((l) => ({
    id: l.id, name: l.name, startTime: schoolStamp(new Date(now + l.startOffsetMin * 60_000)), endTime: schoolStamp(new Date(now + (l.startOffsetMin + l.lengthMin) * 60_000)),
    teacherId: l.teacherStaffId, teacherName: l.teacherName, status: l.status, viewCount: l.viewCount, likeCount: l.likeCount, coverUrl: storeCover(db, l),
    avatarUrl: db.staff.find((x) => String(x.staffId) === l.teacherStaffId)?.avatar || null, createTime: schoolStamp(new Date(now - 7 * 86400_000)), classIds: l.classIds,
  }));
  return { devices: structuredClone(devices), slots, nextSlotId: id, sellsPackages: true, lives, nextLiveId: 900 };
});

/** Live events that are on or still to come for a class: its teachers' and the principal's, soonest first. */
export function livesForClass(db: Db, classId: number, now = new Date()): LiveEvent[] {
  const at = schoolStamp(now);
  const hosts = new Set(db.staff.filter((s) => s.roleKey === 'ADMIN' || (s.teaches ?? s.classIds).includes(classId)).map((s) => String(s.staffId)));
  return cameraState(db).lives
    .filter((e) => hosts.has(e.teacherId) && (e.status === 1 || e.status === 2) && e.endTime > at)
    .sort((a, b) => a.status - b.status || a.startTime.localeCompare(b.startTime));
}
