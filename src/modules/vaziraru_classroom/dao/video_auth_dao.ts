import { daoCall, decodeRecords, Method } from '@/net/dao_call';
import { dataMissing, type BaseEntity } from '@/net/base_entity';
import { SchoolVideoTimeModel, VideoDevice, VideoWatchStartResultVO } from '../model/video_models';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Monday and Sunday of the week of `now`. */
export function weekRange(now: Date = new Date()): { start: string; end: string; monday: Date } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { start: formatDate(monday), end: formatDate(sunday), monday };
}

/** The seven days, Monday first, of the week of `now` (the week the slots are asked for). */
export function weekDaysOf(now: Date): Date[] {
  const { monday } = weekRange(now);
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
}

// slots that are no list are unreadable: handed on, they broke the week's card at its first draw
const slotList = decodeRecords(SchoolVideoTimeModel.fromJson);

/** The cameras of a class, viewings and the school's open viewing slots. */
export class VideoAuthDao {
  /** The class's cameras. A list that cannot be read, or none at all, is a failure, never "no cameras". */
  static async getClassVideoDevices(classId: string): Promise<BaseEntity<VideoDevice[]>> {
    const res = await daoCall<VideoDevice[]>(Method.get, `api/video-devices/class/${encodeURIComponent(classId)}`, {
      decode: decodeRecords(VideoDevice.fromJson),
    });
    return res.success && res.data === undefined ? dataMissing(res) : res;
  }

  /** Starts a viewing of one camera; a refusal that still carries a result is read too. */
  static startVideoWatch(deviceId: number | undefined, ipAddress: string | undefined, serialNumber: string | undefined): Promise<BaseEntity<VideoWatchStartResultVO>> {
    return daoCall(Method.post, 'api/video-watch/start', {
      query: { deviceId: deviceId ?? null, ipAddress: ipAddress ?? null, serialNumber: serialNumber ?? null, clientType: 1 },
      decode: (data) => VideoWatchStartResultVO.fromJson(data),
    });
  }

  static getSchoolMonthVideoSchedule(schoolId: string, month: string): Promise<BaseEntity<SchoolVideoTimeModel[]>> {
    return daoCall(Method.get, `api/video-auth/school/${encodeURIComponent(schoolId)}/month/${encodeURIComponent(month)}`, { decode: slotList });
  }

  static getWeekClassVideoSchedule(schoolId: string, now: Date = new Date()): Promise<BaseEntity<SchoolVideoTimeModel[]>> {
    const { start, end } = weekRange(now);
    return daoCall(Method.get, `api/video-auth/school/${encodeURIComponent(schoolId)}/date-range`, { query: { startDate: start, endDate: end }, decode: slotList });
  }

  static setClassVideoScheduleBatch(schoolId: string, slots: { dailyStartTime: string; dailyEndTime: string; day: string }[]): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'api/video-auth/batch-school-schedule', { query: { schoolId }, body: slots });
  }
}

