import type { BaseEntity } from '@/net/base_entity';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import type { TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import { PageState } from '@/state/page_state';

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
  students: (classId: string) => Promise<BaseEntity<ClassNodeChildModel[]>>;
  assign: (momentId: string, photoId: number, opts: { childIds: string[] }) => Promise<BaseEntity<unknown>>;
  /** A photo went into the children's albums: the lists that show it hear of it. */
  assigned?: () => void;
  toast: (text: string) => void;
  loading: (on: boolean) => void;
}

export type ConfirmOutcome = 'refused' | 'failed' | 'next' | 'done';

/**
 * The assignment of photos to children: one photo on view, the children selected for it (in the
 * order picked), and the photos still to sort. Confirm is guarded while its request runs.
 */
export class ChooseStudentState extends PageState {
  photos: TimeAlbumKidTimelinePhoto[];
  current: number;
  students: ClassNodeChildModel[] = [];
  selection: string[] = [];
  loadingStudents = true;
  /** The chips' state: a failed load is an error with a retry, never "暂无学生数据". */
  readonly studentsStatus = new MultiStatusController();
  /** Set by the first successful assignment: the page's result. */
  hasChanged = false;

  constructor(photos: TimeAlbumKidTimelinePhoto[], index: number, private readonly deps: ChooseStudentDeps) {
    super();
    this.photos = [...photos];
    this.current = clamp(index, this.photos.length);
    this.studentsStatus.loading();
  }

  get photo(): TimeAlbumKidTimelinePhoto | undefined { return this.photos[this.current]; }

  protected override onStart() {
    return this.loadStudents();
  }

  /** The children of the current class; the chips' retry runs it again. */
  async loadStudents() {
    const classId = this.deps.classId();
    if (!classId) {
      this.loadingStudents = false;
      this.studentsStatus.error('未获取到班级信息');
      this.notify();
      this.deps.toast('未获取到班级信息');
      return;
    }
    const t = this.ticket();
    this.loadingStudents = true;
    this.studentsStatus.loading();
    this.notify();
    const r = await this.deps.students(classId);
    if (t.stale) return;
    if (r.success) {
      this.students = (r.data ?? []).filter((c) => kidKey(c) !== '');
      this.studentsStatus.updateStatus(this.students.length === 0 ? MultiStatus.empty : MultiStatus.success);
    } else {
      if (r.message) this.deps.toast(r.message);
      this.studentsStatus.error(r.message || '学生加载失败，请稍后重试');
    }
    this.loadingStudents = false;
    this.notify();
  }

  /** Another photo on view: its selection starts empty. */
  show(index: number) {
    const i = clamp(index, this.photos.length);
    if (i === this.current) return;
    this.current = i;
    this.selection = [];
    this.notify();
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
        this.deps.assigned?.();
        this.deps.toast('已添加');
        // a page already left gave its result when it closed
        if (t.stale) return 'next';
        // the photo that was sent leaves, wherever the pager is now
        const at = this.photos.indexOf(photo);
        if (at >= 0) this.photos.splice(at, 1);
        this.selection = [];
        if (this.photos.length === 0) return 'done';
        this.current = clamp(at >= 0 ? at : this.current, this.photos.length);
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
