import { daoCall, Method } from '@/net/dao_call';
import type { BaseEntity } from '@/net/base_entity';
import { asMap, nul, readList, readNum, readText, type JsonMap } from '@/util/json_reader';

const trunc = (m: JsonMap, k: string) => { const v = readNum(m, k); return v === undefined ? undefined : Math.trunc(v); };

/** One live event of the school. */
export class LiveStream {
  id?: number;
  name?: string;
  startTime?: string;
  endTime?: string;
  teacherId?: string;
  teacherName?: string;
  schoolId?: string;
  appName?: string;
  streamName?: string;
  pushTime?: string;
  pushUrl?: string;
  playUrl?: string;
  viewCount?: number;
  likeCount?: number;
  status?: number;
  createTime?: string;
  updateTime?: string;
  description?: string;
  coverUrl?: string;
  avatarUrl?: string;

  static fromJson(json: unknown): LiveStream {
    const m = asMap(json);
    const s = new LiveStream();
    s.id = trunc(m, 'id');
    for (const k of ['name', 'startTime', 'endTime', 'teacherId', 'teacherName', 'schoolId', 'appName', 'streamName', 'pushTime', 'pushUrl', 'playUrl'] as const) s[k] = readText(m, k);
    s.viewCount = trunc(m, 'viewCount');
    s.likeCount = trunc(m, 'likeCount');
    s.status = trunc(m, 'status');
    for (const k of ['createTime', 'updateTime', 'description', 'coverUrl', 'avatarUrl'] as const) s[k] = readText(m, k);
    return s;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), name: nul(this.name), startTime: nul(this.startTime), endTime: nul(this.endTime), teacherId: nul(this.teacherId), teacherName: nul(this.teacherName),
      schoolId: nul(this.schoolId), appName: nul(this.appName), streamName: nul(this.streamName), pushTime: nul(this.pushTime), pushUrl: nul(this.pushUrl), playUrl: nul(this.playUrl),
      viewCount: nul(this.viewCount), likeCount: nul(this.likeCount), status: nul(this.status), createTime: nul(this.createTime), updateTime: nul(this.updateTime),
      description: nul(this.description), coverUrl: nul(this.coverUrl), avatarUrl: nul(this.avatarUrl),
    };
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

export class LivePageModel {
  pageNum?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  items?: LiveStream[];

  static fromJson(json: unknown): LivePageModel {
    const m = asMap(json);
    const p = new LivePageModel();
    p.pageNum = trunc(m, 'pageNum');
    p.pageSize = trunc(m, 'pageSize');
    p.pages = trunc(m, 'pages');
    p.total = trunc(m, 'total');
    p.items = readList(m, 'list', LiveStream.fromJson);
    return p;
  }
}

/** The broadcaster's page only for the teacher of the event: both ids present and equal. */
export function isOwnBroadcast(mentor: boolean, staffId: string | undefined, event: LiveStream): boolean {
  return mentor && !!staffId && !!event.teacherId && staffId === event.teacherId;
}

/** "mm:ss" of end minus start, minutes not folded into hours; a negative span keeps its sign in front. */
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
  const text = `${String(Math.trunc(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return secs < 0 ? `-${text}` : text;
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
