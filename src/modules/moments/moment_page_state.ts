import type { QueryClient } from '@tanstack/query-core';
import { TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import type { MomentDTO } from '../../shared/moments_common/model/moment_model';
import type { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';
import type { ListQueryState } from '@/state/list_query_state';
import { momentFeed } from './moment_feed';
import { mediaKindOf, type ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { PageState } from '@/state/page_state';


type MomentFeed = ListQueryState<PageResultMomentDTO, MomentDTO>;

/** Which feed a page shows and who may publish on it. */
export enum MomentFeedKind {
  /** the moments module's own class feed */
  classFeed = 'classFeed',
  /** the teacher edition's class moment page */
  mentorClass = 'mentorClass',
  /** the school moment page */
  mentorSchool = 'mentorSchool',
  /** the parent edition's class moment page */
  parentClass = 'parentClass',
}

/** What the feed page reaches outside itself: the sheets, the dialog, the editor and the toasts. */
export interface MomentPageUi {
  toast: (text: string) => void;
  dismissLoading: () => void;
  /** the add overlay: the kind of the new post, or undefined when closed */
  chooseKind: () => Promise<ClassMomentMediaType | undefined>;
  /** the card's more sheet */
  chooseAction: () => Promise<'edit' | 'delete' | undefined>;
  confirmDelete: () => Promise<boolean | undefined>;
  /** the moment editor; true after a save */
  openEditor: (kind: ClassMomentMediaType, moment: MomentDTO | undefined, isSchool: boolean) => Promise<boolean>;
}

/**
 * A moment feed page: "全部动态" and, where the page has it, "我发布的". Publishing and the
 * category entry exist only in the teacher edition, whichever route opened the page.
 */
export class MomentPageState extends PageState {
  readonly tabs: TabInfo[];
  readonly all;
  readonly my;
  readonly scene: 'CLASS' | 'SCHOOL';

  constructor(readonly kind: MomentFeedKind, private readonly ui: MomentPageUi, client?: QueryClient) {
    super();
    const mentor = AppConfig.isMentorApp;
    const admin = UserManager.instance.isAdmin;
    this.scene = kind === MomentFeedKind.mentorSchool ? 'SCHOOL' : 'CLASS';
    const myTab =
      kind === MomentFeedKind.classFeed ? mentor && !admin
      : kind === MomentFeedKind.mentorClass ? true
      : kind === MomentFeedKind.mentorSchool ? mentor && admin
      : false;
    this.tabs = [new TabInfo('all', '全部动态')];
    if (myTab) this.tabs.push(new TabInfo('myPosts', '我发布的'));
    this.all = this.own(momentFeed({ scene: this.scene, type: 'all', client }));
    // the teacher class page always has both tabs; opened in the parent edition its own posts are never asked
    this.my = myTab && mentor ? this.own(momentFeed({ scene: this.scene, type: 'owner', client })) : undefined;
  }

  get hasMyPostsTab() { return this.tabs.some((t) => t.value === 'myPosts'); }
  get isSchool() { return this.scene === 'SCHOOL'; }

  get canPublish(): boolean {
    if (!AppConfig.isMentorApp) return false;
    const admin = UserManager.instance.isAdmin;
    if (this.kind === MomentFeedKind.mentorSchool) return admin;
    if (this.kind === MomentFeedKind.classFeed) return !admin;
    return this.kind === MomentFeedKind.mentorClass;
  }

  /** "设置分类": teachers' class pages only. */
  get showsCategories(): boolean {
    return AppConfig.isMentorApp && (this.kind === MomentFeedKind.mentorClass || (this.kind === MomentFeedKind.classFeed && !UserManager.instance.isAdmin));
  }
  private get lists() { return this.my ? [this.all, this.my] : [this.all]; }

  protected override onStart() {
    this.own(() => this.ui.dismissLoading());
    this.lists.forEach((s) => s.start());
  }

  /** Both lists back to their first page; neither waits for the other. */
  syncRefresh(): Promise<void> {
    return Promise.all(this.lists.map((s) => s.refresh())).then(() => undefined);
  }

  /** A pull reloaded its own list; the other tab follows (each list is asked once). */
  pulled(list: MomentFeed) {
    for (const l of this.lists) if (l !== list) void l.refresh();
  }

  /** A detail page reported a change, or a card re-read its moment after one: every list from its first page. */
  changedElsewhere(): Promise<void> { return this.my ? this.syncRefresh() : this.all.refresh(); }

  /** The add button: one overlay at a time; a post published reloads both lists. */
  async add(): Promise<void> {
    await this.runBusy(async () => {
      const t = this.ticket('add');
      const kind = await this.ui.chooseKind();
      if (kind === undefined || t.stale) return;
      if (await this.ui.openEditor(kind, undefined, this.isSchool)) await this.syncRefresh();
    });
  }

  /** A card's more sheet: edit (both lists reload after a save) or delete (asked first). */
  async more(m: MomentDTO, isMy: boolean): Promise<void> {
    await this.runBusy(async () => {
      const choice = await this.ui.chooseAction();
      if (choice === 'edit' && (await this.ui.openEditor(mediaKindOf(m.mediaType), m, this.isSchool))) await this.syncRefresh();
      if (choice === 'delete' && (await this.ui.confirmDelete())) this.ui.toast(await this.deleteMoment(m, isMy));
    });
  }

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
}
