import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { dayKey } from '@/shared/common_widget/date_rules';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { StateSlot } from '@/state/state_slot';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { RecipesDao } from './dao/recipes_dao';
import type { AllergyGroup } from './model/allergy_models';
import { buildSaveBody, RecipeModel } from './model/recipe_model';
import { isEditableDay, shouldShowAiAnalysis } from './recipe_rules';
import { recipeQueries, recipeViewer, type RecipeViewer } from './queries';
import { PageState } from '@/state/page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { picturesOf, withoutPicture, withPictures, type RecipePicture } from './sub/recipe_pictures_state';

export interface DayMenuDeps {
  client?: QueryClient;
  now?: () => Date;
  toast?: (text: string) => void;
  viewer?: RecipeViewer;
  /** the loading overlay over a picture save */
  loading?: (on: boolean) => void;
}

/** What a menu belongs to; a save always goes to this day and group. */
export interface MenuOwner { readonly date: string; readonly groupId: number | undefined }

export const ownerKey = (o: MenuOwner) => `${o.groupId ?? 'campus'}|${o.date}`;

/** A change waiting for its turn, and the callers waiting for its answer. */
interface Waiting<T> { value: T; answers: ((ok: boolean) => void)[] }

/**
 * The changes of one day's menu on their way: one request at a time. A change made while one runs
 * waits for it: the latest menu goes out with every dish change before it (each carries the whole
 * menu as the user sees it), deletions of pictures in turn, then the latest picture list. Every
 * caller hears how its own change ended once the page shows what the service holds.
 */
interface MenuSaves {
  owner: MenuOwner;
  /** the menu as the user sees it, with the changes not yet stored */
  shown: RecipeModel;
  /** the menu's id: the day's, or the one a create on the way made */
  recipeId?: string;
  menu?: Waiting<RecipeModel>;
  deletions: Waiting<RecipePicture>[];
  pictures?: Waiting<RecipePicture[]>;
  /** a request of this menu is on its way (or its reload) */
  running: boolean;
}

const anyWaiting = (s: MenuSaves) => !!s.menu || s.deletions.length > 0 || !!s.pictures;

function join<T>(slot: Waiting<T> | undefined, value: T): { waiting: Waiting<T>; answer: Promise<boolean> } {
  const waiting = slot ?? { value, answers: [] };
  waiting.value = value;
  const answer = new Promise<boolean>((r) => waiting.answers.push(r));
  return { waiting, answer };
}

/**
 * The state of the campus menu page and of the allergy menu page: the selected day, the allergy
 * groups (allergy page), the day's menu and its AI text, and saving a changed menu.
 */
export class DayMenuPageState extends PageState {
  selectedDay: Date;
  calendarFormat = CalendarViewFormat.week;
  /** the menu shown: the service's copy of the day, with the changes still on their way */
  record = new RecipeModel();
  aiText = '';
  /** the school's allergy groups (allergy page only) */
  readonly groups?: DetailQueryState<AllergyGroup[]>;
  groupIndex = 0;
  /** bumped when the AI card should restart its reveal */
  aiRestart = 0;
  /** the day's menu of the day and group shown; none while there is no group to show one for */
  private readonly menus = this.own(new StateSlot<DetailQueryState<RecipeModel>>());
  private menuOwner?: MenuOwner;
  private shownData?: RecipeModel;
  private shownGroups?: AllergyGroup[];
  private readonly saves = new Map<string, MenuSaves>();
  /** the day the calendar shows (the selected one, until the user pages to another week or month) */
  focusedDay: Date;
  private readonly client: QueryClient;
  readonly now: () => Date;
  private readonly toast: (text: string) => void;
  private readonly viewer: RecipeViewer;
  private readonly loadingOverlay: (on: boolean) => void;

  constructor(readonly allergy: boolean, deps: DayMenuDeps = {}) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.now = deps.now ?? (() => new Date());
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.viewer = deps.viewer ?? recipeViewer();
    this.loadingOverlay = deps.loading ?? ((on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()));
    this.selectedDay = this.now();
    this.focusedDay = this.selectedDay;
    if (allergy) {
      this.groups = this.own(new DetailQueryState<AllergyGroup[]>({ query: recipeQueries.groups.query(this.viewer[0]), isEmpty: (g) => g.length === 0, client: this.client }));
    } else this.showMenuOf(this.ownerNow());
  }

  protected override async onStart() {
    this.shownData = undefined;
    this.shownGroups = undefined;
    this.own(this.menus.subscribe(() => this.syncRecord()));
    void this.menus.start();
    this.syncRecord();
    if (!this.groups) return;
    this.own(this.groups.subscribe(() => this.syncGroups()));
    // the menu is asked for once the groups have answered, for the group chosen among them
    await this.groups.start();
    this.syncGroups();
  }

  override dispose() {
    super.dispose();
    this.loadingOverlay(false);
  }

  /** The day and group whose menu is shown; none without a group on the allergy page. */
  get shownOwner(): MenuOwner | undefined {
    return this.menuOwner;
  }

  /** The day's menu query; none without a group on the allergy page. */
  get menu(): DetailQueryState<RecipeModel> | undefined {
    return this.menuOwner ? this.menus.current : undefined;
  }

  /** The day's menu: loading, shown, or failed with a retry; none without a group to show it for. */
  get menuStatus(): MultiStatusController | undefined {
    return this.menu?.status;
  }

  get loading(): boolean {
    if (this.groups && this.groupsLoading) return true;
    return this.menu?.status.status === MultiStatus.loading;
  }

  /** the day's menu could not be loaded */
  get loadError(): string {
    const m = this.menu;
    return m && m.status.status === MultiStatus.error ? m.errorMessage : '';
  }

  get groupsLoading(): boolean {
    return this.groups?.status.status === MultiStatus.loading;
  }

  get groupsError(): string {
    const g = this.groups;
    return g && g.status.status === MultiStatus.error ? g.errorMessage : '';
  }

  get groupList(): AllergyGroup[] {
    return this.groups?.data ?? [];
  }

  get selectedDayText(): string {
    return dayKey(this.selectedDay);
  }

  /** The selected group's id (the position held within the list); none without groups. */
  get effectiveGroupId(): number | undefined {
    const list = this.groupList;
    if (list.length === 0) return undefined;
    const i = Math.min(Math.max(this.groupIndex, 0), list.length - 1);
    return list[i].id;
  }

  get hasGroups(): boolean {
    return this.groupList.length > 0;
  }

  /** The menu may be shown and edited: the campus menu, or an allergy group's when one is chosen. */
  get hasMenuOwner(): boolean {
    return !this.allergy || this.effectiveGroupId !== undefined;
  }

  /** A change of the menu is on its way to the service. */
  get saving(): boolean {
    return this.saves.size > 0;
  }

  /** The shown day's first dish is on its way: its menu is being made, and pictures picked now wait for it. */
  get menuComing(): boolean {
    const s = this.menuOwner ? this.saves.get(ownerKey(this.menuOwner)) : undefined;
    return !!s && !s.recipeId;
  }

  isEdit(day: Date = this.selectedDay): boolean {
    return isEditableDay(day, this.now());
  }

  get showAiAnalysis(): boolean {
    return shouldShowAiAnalysis(this.aiText, this.selectedDay, this.now());
  }

  private ownerNow(): MenuOwner | undefined {
    if (this.allergy && this.effectiveGroupId === undefined) return undefined;
    return { date: this.selectedDayText, groupId: this.allergy ? this.effectiveGroupId : undefined };
  }

  /** Shows the menu of `owner` (its own query, so an answer for another day or group never lands here). */
  private showMenuOf(owner: MenuOwner | undefined) {
    this.menuOwner = owner;
    if (owner) {
      this.menus.set(new DetailQueryState<RecipeModel>({
        query: recipeQueries.day.query({ viewer: this.viewer, date: owner.date, groupId: owner.groupId }),
        client: this.client,
      }));
    }
    this.syncRecord();
  }

  /** The groups answered: the chosen group kept by id where it still exists, then its menu. */
  private syncGroups() {
    const data = this.groups?.data;
    if (data === this.shownGroups) return;
    const keepId = this.shownGroups?.length ? this.effectiveGroupIdOf(this.shownGroups) : undefined;
    this.shownGroups = data;
    const list = data ?? [];
    const byId = keepId === undefined ? -1 : list.findIndex((g) => g.id === keepId);
    if (byId >= 0) this.groupIndex = byId;
    else if (list.length === 0 || this.groupIndex >= list.length) this.groupIndex = 0;
    const owner = this.ownerNow();
    if (!owner || !this.menuOwner || ownerKey(owner) !== ownerKey(this.menuOwner)) this.showMenuOf(owner);
    this.changed();
  }

  private effectiveGroupIdOf(list: AllergyGroup[]): number | undefined {
    return list[Math.min(Math.max(this.groupIndex, 0), list.length - 1)]?.id;
  }

  /** The shown menu follows its query, except while changes of it are on their way. */
  private syncRecord() {
    const q = this.menu;
    const data = q?.data;
    const pending = this.menuOwner ? this.saves.get(ownerKey(this.menuOwner)) : undefined;
    if (pending) this.record = pending.shown;
    else if (data !== this.shownData || !q) {
      this.record = data ?? new RecipeModel();
      this.aiText = data?.summaryText ?? '';
    }
    this.shownData = data;
    this.changed();
  }

  /** Loads the selected day's menu (of the chosen group) again: the retry of a failed day. */
  async requestData(): Promise<void> {
    await this.menu?.reload();
  }

  /** A calendar tap: another day loads it; the day already selected does nothing. */
  onDaySelected(day: Date) {
    if (dayKey(day) === this.selectedDayText) return;
    this.selectedDay = day;
    this.focusedDay = day;
    this.aiRestart++;
    this.showMenuOf(this.ownerNow());
  }

  /** The calendar paged to another week or month: it shows it; nothing loads. */
  onCalendarPageChanged(focused: Date) {
    this.focusedDay = focused;
    this.changed();
  }

  toggleFormat() {
    this.calendarFormat = this.calendarFormat === CalendarViewFormat.week ? CalendarViewFormat.month : CalendarViewFormat.week;
    this.changed();
  }

  /** A group chip: loads that group's menu, also when it is already chosen. */
  selectGroup(i: number) {
    if (i < 0 || i >= this.groupList.length) return;
    const same = i === this.groupIndex && this.menuOwner !== undefined;
    this.groupIndex = i;
    if (same) void this.requestData();
    else this.showMenuOf(this.ownerNow());
  }

  /** The allergy groups are kept by the health worker and the principal: the only staff the service lets change them. */
  get keepsGroups(): boolean {
    return AppConfig.isMentorApp && UserManager.instance.isAdminOrHealthWorker;
  }

  /** The group list, once at a time; back from it, the groups again, then the menu. */
  async openGroupSettings(open: () => Promise<unknown>): Promise<void> {
    if (!this.keepsGroups) return;
    await this.runBusy(async () => {
      await open();
      if (!this.runTicket.stale) await this.afterGroupsEdited();
    });
  }

  /** The dish sheet, one at a time: a second tap while it opens or is open opens nothing more. */
  async openDishSheet(open: () => Promise<unknown>): Promise<void> {
    await this.runBusy(open);
  }

  /** "添加菜品": the dish sheet, when a dish may be added now. */
  async addDish(open: () => Promise<unknown>): Promise<void> {
    if (this.isBusy || !this.canAddDish()) return;
    await this.openDishSheet(open);
  }

  /** Back from the group list (or the retry of a failed group list): the groups again, then the menu. */
  async afterGroupsEdited() {
    const before = this.menus.current;
    await this.groups?.reload();
    // a group chosen anew loads its menu by itself
    if (this.menus.current === before) await this.requestData();
  }

  /**
   * Whether "添加菜品" may open the dish sheet: only over a day that is shown, so a dish never lands
   * on a menu that is still on its way or could not be read; otherwise the toast says why.
   */
  canAddDish(): boolean {
    if (this.allergy && this.groupsLoading) this.toast('食谱还没有加载完成，请稍后再试');
    else if (!this.hasMenuOwner) this.toast('请添加过敏分组');
    else if (this.loading) this.toast('食谱还没有加载完成，请稍后再试');
    else if (this.loadError) this.toast('食谱加载失败，请点击重试后再添加');
    else return true;
    return false;
  }

  /** The changes on their way for `owner`'s menu; `base` is the menu shown when none are. */
  private savesOf(owner: MenuOwner, base: RecipeModel): MenuSaves {
    const key = ownerKey(owner);
    let s = this.saves.get(key);
    if (!s) {
      s = { owner, shown: base, recipeId: base.recipeId || undefined, deletions: [], running: false };
      this.saves.set(key, s);
    }
    return s;
  }

  /** A change joined `s`: it goes out now, or after the request on its way. */
  private kick(s: MenuSaves) {
    this.syncRecord();
    if (s.running) return;
    s.running = true;
    void this.send(s);
  }

  /**
   * Stores the whole picture list of `owner`'s menu (the day and group the picture area belongs to,
   * whatever is shown by then), after the changes of that menu already on their way, under the
   * overlay; the list shows at once. Resolves whether it was stored.
   */
  savePictures(owner: MenuOwner, menu: RecipeModel, pictures: RecipePicture[]): Promise<boolean> {
    const s = this.savesOf(owner, menu);
    s.shown = withPictures(s.shown, pictures);
    this.loadingOverlay(true);
    const { waiting, answer } = join(s.pictures, pictures);
    s.pictures = waiting;
    this.kick(s);
    return answer;
  }

  /** Deletes one picture of `owner`'s menu, in turn with its other changes; resolves whether it is gone. */
  removePicture(owner: MenuOwner, menu: RecipeModel, picture: RecipePicture): Promise<boolean> {
    const s = this.savesOf(owner, menu);
    const waiting: Waiting<RecipePicture> = { value: picture, answers: [] };
    const answer = new Promise<boolean>((r) => waiting.answers.push(r));
    s.deletions.push(waiting);
    this.kick(s);
    return answer;
  }

  /**
   * Saves a changed menu for the day and group shown. The change shows at once (with the day's
   * pictures); a change made while an earlier one is on its way waits for it and then goes out with
   * it. After the last answer the page shows what the service holds; a failed save says so.
   * Resolves whether it was saved.
   */
  save(changed: RecipeModel): Promise<boolean> {
    const owner = this.menuOwner;
    if (!owner || this.menu?.data === undefined) {
      this.toast(!this.hasMenuOwner ? '请添加过敏分组' : '食谱还没有加载完成，请稍后再试');
      return Promise.resolve(false);
    }
    const s = this.savesOf(owner, this.record);
    s.shown = withPictures(changed, picturesOf(s.shown));
    const { waiting, answer } = join(s.menu, s.shown);
    s.menu = waiting;
    this.kick(s);
    return answer;
  }

  /**
   * Sends the changes of one menu in turn until none waits, then loads the menu again; the changes
   * stay on screen until the service's copy is there.
   */
  private async send(s: MenuSaves): Promise<void> {
    const { date, groupId } = s.owner;
    const answered: [Waiting<unknown>, boolean][] = [];
    try {
      do {
        for (;;) {
          if (s.menu) {
            const job = s.menu;
            s.menu = undefined;
            answered.push([job, await this.sendMenu(s, job.value)]);
          } else if (s.deletions.length > 0) {
            const job = s.deletions.shift()!;
            answered.push([job, await this.sendDeletion(s, job.value)]);
          } else if (s.pictures) {
            const job = s.pictures;
            s.pictures = undefined;
            answered.push([job, await this.sendPictures(s, job.value)]);
          } else break;
        }
        // the menu as the service holds it now, whatever the outcome; a change made meanwhile goes first
        // the nutrition report of a campus day holds the same copy
        await this.client.invalidateQueries({ queryKey: recipeQueries.day.key({ viewer: this.viewer, date, groupId }) });
      } while (anyWaiting(s));
    } finally {
      this.saves.delete(ownerKey(s.owner));
      this.shownData = undefined;
      this.syncRecord();
    }
    for (const [job, ok] of answered) for (const a of job.answers) a(ok);
  }

  private async sendMenu(s: MenuSaves, rec: RecipeModel): Promise<boolean> {
    const { date, groupId } = s.owner;
    // a menu created by the request before goes on as that menu
    if (!rec.recipeId && s.recipeId) rec.recipeId = s.recipeId;
    const { body, create } = buildSaveBody(rec, date, groupId);
    const res: BaseEntity<unknown> = create ? await RecipesDao.addRecipe(body) : await RecipesDao.updateRecipe(body);
    if (!res.success) {
      // a change still waiting carries this one too
      if (!s.menu) this.toast(res.message || '保存失败，请稍后重试');
      return false;
    }
    if (create && !s.recipeId && anyWaiting(s)) {
      s.recipeId = (await RecipesDao.querySomedayRecipe(date, groupId)).data?.recipeId || undefined;
      if (s.recipeId) {
        s.shown = withPictures(s.shown, picturesOf(s.shown));
        s.shown.recipeId = s.recipeId;
        this.syncRecord();
      }
    }
    return true;
  }

  private async sendDeletion(s: MenuSaves, picture: RecipePicture): Promise<boolean> {
    const res = await RecipesDao.recipePicDelete({ recipeId: s.recipeId ?? null, photoIds: picture.photoId });
    if (!res.success) {
      this.toast(res.message || '删除失败，请稍后重试');
      return false;
    }
    // gone from the menu shown and from a list still waiting, which was made before it went
    s.shown = withPictures(s.shown, withoutPicture(picturesOf(s.shown), picture));
    if (s.pictures) s.pictures.value = withoutPicture(s.pictures.value, picture);
    this.syncRecord();
    this.toast('删除成功');
    return true;
  }

  private async sendPictures(s: MenuSaves, pictures: RecipePicture[]): Promise<boolean> {
    // pictures that came once the day's first dish was stored: the menu it made is theirs
    if (!s.recipeId) s.recipeId = (await RecipesDao.querySomedayRecipe(s.owner.date, s.owner.groupId)).data?.recipeId || undefined;
    if (!s.recipeId) {
      this.loadingOverlay(false);
      this.toast('请先上传食谱');
      return false;
    }
    const res = await RecipesDao.createUpdateRecipePic({ recipeId: s.recipeId, photoIds: pictures.map((p) => p.photoId).join(',') });
    this.loadingOverlay(false);
    this.toast(res.success ? '图片上传成功' : res.message || '图片保存失败，请重试');
    return res.success;
  }
}
