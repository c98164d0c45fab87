import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { StateSlot } from '@/state/state_slot';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import type { TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import { PageState } from '@/state/page_state';
import { mentorAlbumQueries, staffScope } from './queries';

/** A child's key: the trimmed childId, else the id, else none (no chip). */
export function kidKey(c: Pick<ClassNodeChildModel, 'childId' | 'id'>): string {
  const t = c.childId?.trim() ?? '';
  if (t !== '') return t;
  return c.id != null ? String(c.id) : '';
}

export const chipName = (c: Pick<ClassNodeChildModel, 'name'>) => (c.name?.trim() ? c.name.trim() : '未命名');

const clamp = (i: number, n: number) => (n === 0 ? 0 : Math.max(0, Math.min(n - 1, i)));

export interface ChooseStudentDeps {
  classId: () => string | undefined;
  /** who asks: the signed-in teacher */
  staff?: () => string;
  client?: QueryClient;
  /** The children of a class; with a moment, those of them who may receive its photo. */
  students: (classId: string, momentId?: string) => Promise<BaseEntity<ClassNodeChildModel[]>>;
  assign: (momentId: string, photoId: number, opts: { childIds: string[] }) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  loading: (on: boolean) => void;
}

export type ConfirmOutcome = 'refused' | 'failed' | 'next' | 'done';

/**
 * The assignment of photos to children: one photo on view, the children who may receive it (of
 * its moment's class, who see the moment), those selected for it (in the order picked), and the
 * photos still to sort. Confirm is guarded while its request runs.
 */
export class ChooseStudentState extends PageState {
  photos: TimeAlbumKidTimelinePhoto[];
  current: number;
  selection: string[] = [];
  /** The children of the class, as the class's query holds them. */
  private readonly children = this.own(new StateSlot<DetailQueryState<ClassNodeChildModel[]>>());
  /** The chips' state without a class: an error, never "暂无学生数据". */
  private readonly noClass = new MultiStatusController();
  /** Set by the first successful assignment: the page's result. */
  hasChanged = false;

  constructor(photos: TimeAlbumKidTimelinePhoto[], index: number, private readonly deps: ChooseStudentDeps) {
    super();
    this.photos = [...photos];
    this.current = clamp(index, this.photos.length);
    this.noClass.loading();
  }

  get photo(): TimeAlbumKidTimelinePhoto | undefined { return this.photos[this.current]; }

  /** The chips: the children who have a key, in the class's order. */
  get students(): ClassNodeChildModel[] {
    return (this.children.current?.data ?? []).filter((c) => kidKey(c) !== '');
  }

  /** The chips' state: a failed load is an error with a retry, never "暂无学生数据". */
  get studentsStatus(): MultiStatusController { return this.children.current?.status ?? this.noClass; }
  get loadingStudents(): boolean { return this.studentsStatus.status === MultiStatus.loading; }

  protected override onStart() {
    this.children.start();
    return this.loadStudents();
  }

  /** Whom the chips are for: the photo's class (the class in use for a school moment's photo) and its moment. */
  private receivers(): { classId: string | undefined; momentId: string } {
    const p = this.photo;
    return { classId: p?.classId || this.deps.classId(), momentId: p?.momentId ?? '' };
  }

  /** The children who may receive the photo on view; the chips' retry asks them again. */
  async loadStudents() {
    const { classId, momentId } = this.receivers();
    if (!classId) {
      this.noClass.error('未获取到班级信息');
      this.notify();
      this.deps.toast('未获取到班级信息');
      return;
    }
    const t = this.ticket('students');
    const children = mentorAlbumQueries.classChildren.query({ staff: (this.deps.staff ?? (() => staffScope().staff))(), classId, momentId }, { queryStudentsByClassId: (id, m) => this.deps.students(id, m) });
    let q = this.children.current;
    if (q && JSON.stringify(q.queryKey) === JSON.stringify(children.queryKey)) {
      if (q.status.status === MultiStatus.error) await q.reload();
      else await q.start();
    } else {
      q = this.children.set(new DetailQueryState<ClassNodeChildModel[]>({
        query: children,
        isEmpty: (list) => !list.some((c) => kidKey(c) !== ''),
        client: this.deps.client,
      }));
      await q.start();
    }
    // a refusal is also said where the chips are not in view
    if (!t.stale && q.status.status === MultiStatus.error) this.deps.toast(q.errorMessage);
  }

  /** Another photo on view: its selection starts empty, and its chips are those who may receive it. */
  show(index: number) {
    const i = clamp(index, this.photos.length);
    if (i === this.current) return;
    const before = this.receivers();
    this.current = i;
    this.selection = [];
    this.notify();
    this.followReceivers(before);
  }

  /** The photo on view changed: its chips are asked for when they are not the ones shown. */
  private followReceivers(before: { classId: string | undefined; momentId: string }) {
    const now = this.receivers();
    if (now.classId !== before.classId || now.momentId !== before.momentId) void this.loadStudents();
  }

  toggle(child: ClassNodeChildModel) {
    const k = kidKey(child);
    if (!k) return;
    this.selection = this.selection.includes(k) ? this.selection.filter((x) => x !== k) : [...this.selection, k];
    this.notify();
  }

  async confirm(): Promise<ConfirmOutcome> {
    if (this.isBusy) return 'refused';
    const photo = this.photo;
    if (!photo || photo.photoId === undefined || photo.photoId <= 0 || photo.momentId === '') {
      this.deps.toast('缺少照片信息');
      return 'refused';
    }
    if (this.selection.length === 0) {
      this.deps.toast('请选择学生');
      return 'refused';
    }
    const childIds = [...this.selection];
    const outcome = await this.runBusy(async (): Promise<ConfirmOutcome> => {
      const t = this.ticket('assign');
      this.deps.loading(true);
      try {
        const r = await this.deps.assign(photo.momentId, photo.photoId!, { childIds });
        this.deps.loading(false);
        if (!r.success) {
          this.deps.toast(r.message || '添加失败');
          return 'failed';
        }
        this.hasChanged = true;
        this.deps.toast('已添加');
        // a page already left gave its result when it closed
        if (t.stale) return 'next';
        const before = this.receivers();
        // the photo that was sent leaves, wherever the pager is now
        const at = this.photos.indexOf(photo);
        if (at >= 0) this.photos.splice(at, 1);
        this.selection = [];
        if (this.photos.length === 0) return 'done';
        this.current = clamp(at >= 0 ? at : this.current, this.photos.length);
        this.followReceivers(before);
        return 'next';
      } catch {
        this.deps.loading(false);
        this.deps.toast('添加失败');
        return 'failed';
      }
    });
    return outcome ?? 'refused';
  }
}
