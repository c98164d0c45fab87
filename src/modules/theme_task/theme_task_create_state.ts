import dayjs from 'dayjs';
import type { BaseEntity } from '@/net/base_entity';
import type { DictSimpleDTO } from '@/shared/common/dict_dao';
import { UserDao } from '@/shared/manger/dao/user_dao';
import type { GradeModel } from '@/shared/manger/model/grade_model';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { cnNumber, type ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import type { JsonMap } from '@/util/json_reader';
import { parseIsoDateTime } from '@/util/n_date_utils';
import { PageState } from '@/state/page_state';

export const MIN_TASKS = 2;
export const MAX_TASKS = 5;

export interface SubTaskInput { title: string; content: string; id?: number }

export interface EditorSources {
  scenes: () => Promise<BaseEntity<DictSimpleDTO[]>>;
  grades: () => Promise<BaseEntity<GradeModel[]>>;
  save: (edit: boolean, body: JsonMap) => Promise<BaseEntity<unknown>>;
  schoolId: () => string | undefined;
  currentClassId: () => string | undefined;
}

/** What the save shows and does outside the state: the overlay, its message, closing the page with true. */
export interface EditorUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => unknown;
  close: () => void;
}

const quietUi: EditorUi = { toast: () => {}, showLoading: () => {}, dismissLoading: () => {}, close: () => {} };

export const defaultEditorSources: EditorSources = {
  scenes: () => ThemeTaskDao.queryThemeTaskScene(),
  grades: () => UserDao.getGradeList(),
  save: (edit, body) => (edit ? ThemeTaskDao.updateThemeTask(body) : ThemeTaskDao.createThemeTask(body)),
  schoolId: () => TutorUserManager.instance.user?.school?.schoolId,
  currentClassId: () => TutorUserManager.instance.currentClass?.classId,
};

/**
 * The theme-task editor: title, scope, range and two to five sub-tasks. An edited task with more
 * sub-tasks keeps all of them (the count may go up to its own number).
 */
export class ThemeTaskCreateState extends PageState {
  title = '';
  subs: SubTaskInput[] = [];
  scopeLabel = '';
  scenes: DictSimpleDTO[] = [];
  scene?: DictSimpleDTO;
  grades: GradeModel[] = [];
  grade?: GradeModel;
  range?: DateRange;

  constructor(readonly task: ThemeTaskModel | undefined, private readonly src: EditorSources = defaultEditorSources, private readonly ui: EditorUi = quietUi) {
    super();
    const own = task?.themeSubTaskList ?? [];
    const n = task ? Math.min(Math.max(own.length, MIN_TASKS), this.maxTasks) : MIN_TASKS;
    this.title = task?.title ?? '';
    this.subs = Array.from({ length: n }, (_, i) => ({ title: own[i]?.title ?? '', content: own[i]?.content ?? '', id: own[i]?.id }));
    if (task?.startDate && task.endDate) {
      const a = parseIsoDateTime(task.startDate);
      const b = parseIsoDateTime(task.endDate);
      if (a && b) this.range = { start: a.toDate(), end: b.toDate() };
    }
  }

  get isEdit() { return !!this.task; }
  /** the counts offered: 2 … 5, or up to an edited task's own number of sub-tasks */
  get maxTasks() { return Math.max(MAX_TASKS, this.task?.themeSubTaskList.length ?? 0); }
  get taskCount() { return this.subs.length; }
  get countChoices() { return Array.from({ length: this.maxTasks - MIN_TASKS + 1 }, (_, i) => MIN_TASKS + i); }

  protected override onStart() { return Promise.all([this.fetchScenes(), this.fetchGrades()]); }

  async fetchScenes() {
    const t = this.ticket('scenes');
    const res = await this.src.scenes();
    if (t.stale || !res.success || !res.data) return;
    this.scenes = res.data;
    if (this.scenes.length) {
      const want = this.task ? this.task.scene : 'THEME_SCHOOL';
      this.scene = this.scenes.find((s) => s.dictCode === want) ?? this.scenes[0];
      this.scopeLabel = this.task?.scene === 'THEME_GRADE' && this.grade ? (this.grade.gradeName ?? '') : (this.scene.dictValue ?? '');
    }
    this.changed();
  }

  async fetchGrades() {
    const t = this.ticket('grades');
    const res = await this.src.grades();
    if (t.stale || !res.success || !res.data) return;
    this.grades = res.data;
    if (this.task?.scene === 'THEME_GRADE') {
      const g = this.grades.find((x) => x.id !== undefined && String(x.id) === this.task!.code);
      if (g) {
        this.grade = g;
        if (this.scene?.dictCode === 'THEME_GRADE' || !this.scenes.length) this.scopeLabel = g.gradeName ?? '';
      }
    }
    this.changed();
  }

  /** A scope chosen in its sheet; for the grade scope the grade sheet's answer (none: cancelled). */
  chooseScope(s: DictSimpleDTO, grade?: GradeModel | null) {
    this.scene = s;
    if (s.dictCode === 'THEME_GRADE') {
      if (this.grades.length === 0) { this.grade = undefined; this.scopeLabel = s.dictValue ?? ''; }
      else if (grade) { this.grade = grade; this.scopeLabel = grade.gradeName ?? ''; }
      else { this.grade = undefined; this.scopeLabel = '请选择年级'; }
    } else {
      this.grade = undefined;
      this.scopeLabel = s.dictValue ?? '';
    }
    this.changed();
  }

  setRange(r: DateRange) { this.range = r; this.changed(); }

  /** Keeps what was typed in the positions that stay; removed positions are lost. */
  setCount(n: number) {
    const c = Math.min(Math.max(n, MIN_TASKS), this.maxTasks);
    this.subs = this.subs.slice(0, c);
    while (this.subs.length < c) this.subs.push({ title: '', content: '' });
    this.changed();
  }

  setTitle(v: string) { this.title = v.slice(0, 15); this.changed(); }
  setSub(i: number, patch: Partial<SubTaskInput>) {
    const s = this.subs[i];
    if (!s) return;
    this.subs[i] = { ...s, ...(patch.title !== undefined ? { title: patch.title.slice(0, 15) } : {}), ...(patch.content !== undefined ? { content: patch.content.slice(0, 200) } : {}) };
    this.changed();
  }

  get rangeText() {
    return this.range ? `${dayjs(this.range.start).format('YYYY-MM-DD')} 至 ${dayjs(this.range.end).format('YYYY-MM-DD')}` : '请选择时间范围';
  }

  /** The first fault in the order the page checks, or the body to send. */
  validate(): { error: string } | { body: JsonMap } {
    const title = this.title.trim();
    if (!title) return { error: '请输入主题任务标题' };
    if (!this.range) return { error: '请选择时间范围' };
    for (let i = 0; i < this.subs.length; i++) {
      const k = cnNumber(i + 1);
      if (!this.subs[i].title.trim()) return { error: `请输入任务${k}标题` };
      if (!this.subs[i].content.trim()) return { error: `请输入任务${k}描述` };
    }
    const scene = this.scene?.dictCode ?? '';
    if (!scene) return { error: '请选择任务参与范围' };
    let code = '';
    if (scene === 'THEME_SCHOOL') code = this.src.schoolId() ?? '';
    else if (scene === 'THEME_GRADE') {
      if (!this.grade || this.grade.id === undefined) return { error: '请选择年级' };
      code = String(this.grade.id);
    } else if (scene === 'THEME_CLASS') {
      // an edited class task stays with its own class
      code = this.task?.scene === 'THEME_CLASS' && this.task.code ? this.task.code : (this.src.currentClassId() ?? '');
    }
    const body: JsonMap = {
      title, content: title, scene, code, taskNum: this.subs.length,
      subTaskList: this.subs.map((s) => ({ subTitle: s.title.trim(), subContent: s.content.trim(), taskId: s.id ?? null })),
      startDate: dayjs(this.range.start).format('YYYY-MM-DD HH:mm:ss'),
      endDate: `${dayjs(this.range.end).format('YYYY-MM-DD')} 23:59:59`,
    };
    if (this.task) body.id = this.task.id;
    return { body };
  }

  /**
   * "生成" / "保存": the checks, then one save under the overlay (a second tap while it runs sends
   * nothing); its message, and the page closes with true once saved. Gives the outcome, or nothing
   * for a tap that came while a save ran.
   */
  async submit(): Promise<{ ok: boolean; message: string } | undefined> {
    if (this.isBusy) return undefined;
    const v = this.validate();
    if ('error' in v) {
      this.ui.toast(v.error);
      return { ok: false, message: v.error };
    }
    return this.runBusy(async () => {
      const t = this.ticket('save');
      this.ui.showLoading();
      const res = await this.src.save(this.isEdit, v.body);
      await this.ui.dismissLoading();
      const out = res.success ? { ok: true, message: this.isEdit ? '保存成功' : '生成成功' } : { ok: false, message: res.message };
      this.ui.toast(out.message);
      if (out.ok && !t.stale) this.ui.close();
      return out;
    });
  }
}
