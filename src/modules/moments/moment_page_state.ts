import type { QueryClient } from '@tanstack/query-core';
import { TabInfo } from '@/modules/common_widget/custom_tab_bar';
import { UserManager } from '@/modules/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { MomentDao } from './dao/moment_dao';
import type { MomentDTO } from './model/moment_model';
import { momentFeed, replaceMoment } from './moment_feed';

type Listener = () => void;

/** The class moment feed: "全部动态" and, for teachers who are not admins, "我发布的". */
export class MomentPageState {
  readonly tabs: TabInfo[];
  readonly all;
  readonly my;
  private readonly listeners = new Set<Listener>();

  constructor(client?: QueryClient) {
    this.tabs = [new TabInfo('all', '全部动态')];
    if (AppConfig.isMentorApp && !UserManager.instance.isAdmin) this.tabs.push(new TabInfo('myPosts', '我发布的'));
    this.all = momentFeed({ scene: 'CLASS', type: 'all', client });
    this.my = this.hasMyPostsTab ? momentFeed({ scene: 'CLASS', type: 'owner', client }) : undefined;
  }

  get hasMyPostsTab() { return this.tabs.some((t) => t.value === 'myPosts'); }
  get canPublish() { return AppConfig.isMentorApp && !UserManager.instance.isAdmin; }
  private get lists() { return this.my ? [this.all, this.my] : [this.all]; }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    const offs = this.lists.map((s) => s.subscribe(l));
    return () => {
      this.listeners.delete(l);
      offs.forEach((o) => o());
    };
  }

  start() { this.lists.forEach((s) => s.start()); }

  /** Both lists back to their first page; neither waits for the other. */
  syncRefresh(): Promise<void> {
    return Promise.all(this.lists.map((s) => s.refresh())).then(() => undefined);
  }

  momentUpdated(m: MomentDTO) { replaceMoment(this.lists, m); }

  /** Deletes a moment; gives the toast text. */
  async deleteMoment(m: MomentDTO, isMy: boolean): Promise<string> {
    try {
      const res = await MomentDao.deleteMoment({ momentId: m.momentId ?? null });
      if (!res.success) return '删除失败';
      const from = isMy && this.my ? this.my : this.all;
      const other = from === this.all ? this.my : this.all;
      await from.refresh();
      if (other?.items.some((x) => x.momentId === m.momentId)) await other.refresh();
      return '动态删除成功';
    } catch {
      return '删除出错';
    }
  }

  dispose() {
    this.lists.forEach((s) => s.dispose());
    this.listeners.clear();
  }
}
