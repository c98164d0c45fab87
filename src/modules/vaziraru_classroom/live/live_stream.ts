import { daoCall, Method } from '@/net/dao_call';
import type { BaseEntity } from '@/net/base_entity';
import { field, fieldTable, readText, readTruncInt, type JsonMap } from '@/util/json_reader';

const STREAM = fieldTable({
  id: field(readTruncInt),
  name: field(readText),
  startTime: field(readText),
  endTime: field(readText),
  teacherId: field(readText),
  teacherName: field(readText),
  schoolId: field(readText),
  appName: field(readText),
  streamName: field(readText),
  pushTime: field(readText),
  pushUrl: field(readText),
  playUrl: field(readText),
  viewCount: field(readTruncInt),
  likeCount: field(readTruncInt),
  status: field(readTruncInt),
  createTime: field(readText),
  updateTime: field(readText),
  description: field(readText),
  coverUrl: field(readText),
  avatarUrl: field(readText),
});

/** One live event of the school. */
export class LiveStream extends STREAM.Base {
  static fromJson(json: unknown): LiveStream {
    return new LiveStream(STREAM.read(json));
  }

  /** What a viewer's page receives: everything but the broadcaster's push address. */
  viewerParams(): JsonMap {
    const m = this.toJson();
    delete m.pushUrl;
    return m;
  }
}

/** Live first, then not started, then ended, then anything else; stable within a rank. */
export function statusRank(status: number | undefined): number {
  return status === 1 ? 0 : status === 2 ? 1 : status === 3 ? 2 : 3;
}

const PAGE = fieldTable({
  pageNum: field(readTruncInt),
  pageSize: field(readTruncInt),
  pages: field(readTruncInt),
  total: field(readTruncInt),
  items: field.at('list', field.list(LiveStream.fromJson)),
});

export class LivePageModel extends PAGE.Base {
  static fromJson(json: unknown): LivePageModel {
    return new LivePageModel(PAGE.read(json));
  }
}

/** The broadcaster's page only for the teacher of the event: both ids present and equal. */
export function isOwnBroadcast(mentor: boolean, staffId: string | undefined, event: LiveStream): boolean {
  return mentor && !!staffId && !!event.teacherId && staffId === event.teacherId;
}

/**
 * "mm:ss" of end minus start, minutes not folded into hours. A negative span keeps its sign in
 * front of the minutes, and the minutes with their sign take at least two places ("-5:00").
 */
export function calculateDuration(start: string | undefined, end: string | undefined): string {
  const parse = (t: string | undefined) => {
    if (!t) return undefined;
    const d = new Date(t.includes('T') ? t : t.replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? undefined : d.getTime();
  };
  const a = parse(start);
  const b = parse(end);
  if (a === undefined || b === undefined) return '00:00';
  const secs = Math.trunc((b - a) / 1000);
  const abs = Math.abs(secs);
  const minutes = `${secs < 0 ? '-' : ''}${Math.trunc(abs / 60)}`.padStart(2, '0');
  return `${minutes}:${String(abs % 60).padStart(2, '0')}`;
}

export class LiveStreamDao {
  static getLiveStreamList(query: { pageNum: number; pageSize: number }): Promise<BaseEntity<LivePageModel>> {
    return daoCall(Method.get, 'api/live/list', {
      query,
      decode: (data) => {
        const page = LivePageModel.fromJson(data);
        page.items = (page.items ?? []).map((e, i) => ({ e, i })).sort((x, y) => statusRank(x.e.status) - statusRank(y.e.status) || x.i - y.i).map((x) => x.e);
        return page;
      },
    });
  }

  /** Books a live event; every value goes in the query. */
  static scheduleLiveStream(v: { name: string; startTime: string; endTime: string; teacherId: string; teacherName: string; schoolId: string; coverUrl: string | null; avatarUrl: string | null }): Promise<BaseEntity<LiveStream>> {
    return daoCall(Method.post, 'api/live/schedule', {
      query: { name: v.name, startTime: v.startTime, endTime: v.endTime, teacherId: v.teacherId, teacherName: v.teacherName, schoolId: v.schoolId, coverUrl: v.coverUrl, avatarUrl: v.avatarUrl },
      decode: (data) => LiveStream.fromJson(data),
    });
  }
}
