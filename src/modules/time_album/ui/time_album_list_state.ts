import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { TimeAlbumDao } from '../dao/time_album_dao';
import type { TimeAlbumGroupModel } from '../model/time_album_group_mdoel';
import { timeAlbumQueries } from '../queries';

export type DeleteOutcome = { ok: true } | { ok: false; message: string };

/** Whose album: the signed-in parent and the bound child. */
export const albumScope = () => ({ user: String(UserManager.instance.userId ?? ''), child: UserManager.instance.currentChildId ?? '' });

export interface TimeAlbumListOpts {
  client?: QueryClient;
  fetch?: typeof TimeAlbumDao.getTimeAlbums;
  remove?: typeof TimeAlbumDao.deleteTimeAlbumByGroupId;
  /** Tells a failed refresh or load-more (the list keeps what it shows). */
  toast?: (text: string) => void;
}

/** One tab of the parent's time album: upload groups of one timeline, 20 to a page. */
export class TimeAlbumListState extends PageState {
  readonly list: ListQueryState<TimeAlbumGroupModel[], TimeAlbumGroupModel>;
  private readonly remove: typeof TimeAlbumDao.deleteTimeAlbumByGroupId;

  constructor(readonly scope: { user: string; child: string }, readonly timeLineType: number, opts: TimeAlbumListOpts = {}) {
    super();
    this.remove = opts.remove ?? TimeAlbumDao.deleteTimeAlbumByGroupId;
    const toast = opts.toast;
    this.list = this.own(new ListQueryState({
      query: timeAlbumQueries.list.query({ ...scope, type: timeLineType }, opts.fetch && { getTimeAlbums: opts.fetch }),
      onFailed: toast && ((message) => toast(message)),
      client: opts.client,
    }));
  }

  protected override onStart() {
    return this.list.start();
  }

  /**
   * Asks, then deletes a whole upload group and loads the list again from page one; undefined when
   * the answer was no or a deletion runs already (from its question on: a second tap asks nothing).
   */
  deleteGroup(group: TimeAlbumGroupModel, confirm: () => Promise<boolean>): Promise<DeleteOutcome | undefined> {
    return this.runBusy(async (): Promise<DeleteOutcome | undefined> => {
      if (!(await confirm())) return undefined;
      const r = await this.remove(group.groupId);
      if (!r.success) return { ok: false, message: r.message || '删除失败' };
      await this.list.refresh();
      return { ok: true };
    });
  }

  /** The upload page, once at a time however often it is tapped; an upload loads the list again. */
  async addPhotos(open: () => Promise<boolean | undefined>): Promise<void> {
    await this.runBusy(async () => {
      if ((await open()) === true) await this.list.refresh();
    });
  }
}

/** The parent's own uploads carry the delete icon: the uploader is their name or the user name. */
export function isOwnUpload(uploader: string | undefined, parentName: string | undefined, userName: string | undefined): boolean {
  if (uploader == null) return false;
  return (!!parentName && uploader === parentName) || (!!userName && uploader === userName);
}

/** The cells of a group's picture grid: at most 9, 2 columns for exactly 2, "+N" on the ninth. */
export function gridLayout(count: number): { shown: number; columns: number; more: number } {
  const shown = Math.min(9, count);
  return { shown, columns: shown === 2 ? 2 : 3, more: count > 9 ? count - 9 : 0 };
}
