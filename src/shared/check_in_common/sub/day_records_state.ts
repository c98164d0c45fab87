import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import type { RecordQuery } from '@/state/resource';
import { LikeSync, type LikeTruth } from '@/shared/moments_common/utils/like_sync';
import { commentUntilAccepted, type CommentInput } from '@/shared/moments_common/utils/comment_flow';
import type { CommentSheetKind } from './comment_sheet';
import type { ParentCheckInMineRecordModel } from '../model/parent_check_in_models';

export interface DayRecordsConfig {
  /** the day's posts, from the edition's resource */
  query: RecordQuery<ParentCheckInMineRecordModel[]>;
  /** the campaign the posts belong to */
  taskId: number;
  like: (taskId: number, recordId: number, action: 'LIKE' | 'UNLIKE') => Promise<BaseEntity<unknown>>;
  comment: (taskId: number, recordId: number, content: string) => Promise<BaseEntity<unknown>>;
  /** told when a like was refused or broke (the heart then shows what the service holds) */
  onLikeError?: (message: string) => void;
  /** the edition's look of the comment sheet */
  commentKind?: CommentSheetKind;
  /** the comment sheet (tests put in their own) */
  commentInput?: CommentInput;
  /** told why a comment was not taken */
  onCommentError?: (message: string) => void;
  client?: QueryClient;
}

/** A heart as a card draws it. */
export interface Heart { liked: boolean; count: number }

const truthOf = (r: ParentCheckInMineRecordModel): LikeTruth => ({ liked: r.hasLiked === 1, count: r.likeCount ?? 0, likes: undefined });

/**
 * The posts of one campaign day, in both editions: the list (a failed reload keeps it), every heart
 * through `LikeSync` (a tap shows at once, requests go one at a time, and the heart ends on what the
 * service holds, also after a reload that came between), and the comments, each followed by a quiet
 * reload.
 */
export class CheckInDayRecords extends PageState {
  readonly query: DetailQueryState<ParentCheckInMineRecordModel[]>;
  private readonly syncs = new Map<number, LikeSync>();
  private readonly hearts = new Map<number, Heart>();

  constructor(private readonly cfg: DayRecordsConfig) {
    super();
    this.query = this.own(new DetailQueryState<ParentCheckInMineRecordModel[]>({
      query: cfg.query,
      isEmpty: (l) => l.length === 0,
      client: cfg.client,
    }));
  }

  protected override onStart() {
    this.own(this.query.subscribe(() => this.takeRecords()));
    // the hearts of a run end with it; a new run starts from the records
    this.own(() => {
      for (const s of this.syncs.values()) s.dispose();
      this.syncs.clear();
      this.hearts.clear();
    });
    return this.query.start();
  }

  get records(): ParentCheckInMineRecordModel[] | undefined { return this.query.data; }

  // a fresh list: each heart takes its record's state (shown once its requests have ended)
  private takeRecords() {
    for (const r of this.query.data ?? []) {
      const s = r.id === undefined ? undefined : this.syncs.get(r.id);
      s?.setTruth(truthOf(r));
    }
  }

  /** What the heart of a post shows: its tap while its requests run, else the service's state. */
  heart(r: ParentCheckInMineRecordModel): Heart {
    return (r.id !== undefined ? this.hearts.get(r.id) : undefined) ?? { liked: r.hasLiked === 1, count: r.likeCount ?? 0 };
  }

  /** A tap on the heart of a post. */
  like(r: ParentCheckInMineRecordModel): Promise<void> {
    const id = r.id;
    if (id === undefined) return Promise.resolve();
    let sync = this.syncs.get(id);
    if (!sync) {
      sync = new LikeSync({
        userId: '', scene: 'CHECK_IN', code: String(id),
        send: (liked) => this.cfg.like(this.cfg.taskId, id, liked ? 'LIKE' : 'UNLIKE'),
        reread: async () => {
          if (!(await this.query.reload())) return undefined;
          const fresh = this.query.data?.find((x) => x.id === id);
          return fresh && truthOf(fresh);
        },
        show: (liked, count) => {
          this.hearts.set(id, { liked, count });
          this.changed();
        },
        onError: (m) => this.cfg.onLikeError?.(m),
      }, truthOf(r));
      this.syncs.set(id, sync);
    }
    return sync.tap();
  }

  /** The day's posts again, quietly; a failure keeps them. */
  silentReload(): Promise<boolean> { return this.query.reload(); }

  /**
   * Opens the comment sheet on a post and sends what is typed; a comment the service did not take is
   * told and opens the sheet again with its text, until it is taken or the sheet closed. True when taken.
   */
  commentOn(recordId: number): Promise<boolean> {
    const kind = this.cfg.commentKind ?? 'parent';
    // the sheet comes with its first use: a day of posts may never be commented
    const input: CommentInput = this.cfg.commentInput
      ?? ((_hint, draft, signal) => import('./comment_sheet').then((m) => m.askComment(kind, draft, signal), () => undefined));
    return commentUntilAccepted(input, '', async (text) => {
      const failed = await this.comment(recordId, text);
      if (failed) this.cfg.onCommentError?.(failed);
      return !failed;
    }, this.ticket(`sheet:${recordId}`));
  }

  /** Sends a comment; the failure text, or undefined on success (and once the records ended). */
  async comment(recordId: number, text: string): Promise<string | undefined> {
    const t = this.ticket(`comment:${recordId}`);
    try {
      const r = await this.cfg.comment(this.cfg.taskId, recordId, text);
      if (t.stale) return undefined;
      if (!r.success) return r.message || '评论失败';
      await this.silentReload();
      return undefined;
    } catch {
      return t.stale ? undefined : '评论失败，请稍后再试';
    }
  }
}
