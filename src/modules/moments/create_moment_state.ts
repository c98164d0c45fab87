import type { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import type { StudentSelectedModel } from '@/shared/common_widget/student_selected_model';
import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import type { SetMomentTypeModel } from '@/shared/moments_common/model/set_moment_type_model';
import { BusinessType } from '@/shared/oss/business_type';
import { appQueryClient } from '@/net/query_client';
import { AnalyticsService } from '@/platform/analytics';
import { momentKeys } from './queries';
import { momentsCommonQueries } from '@/shared/moments_common/queries';
import { ClassMomentMediaType, MediaFormCore, type PublishDeps, type PublishOutcome } from '@/shared/moments_common/media_form_core';

/**
 * The form of the moment editor: the media form with the visibility of a class or school moment,
 * the checks before sending in their fixed order, and the request body.
 */
export class CreateMomentForm extends MediaFormCore {
  readonly isEditMode: boolean;
  isAllChildren = true;
  childIdList: string[] = [];
  initialStudents: StudentSelectedModel[] = [];
  /** class moment edits: the saved visibility rows could not be read (the user must choose again) */
  studentsLoadFailed = false;
  visibleScope = 'WHOLE';
  /** school moment edits: the saved scope is not known yet, or its read failed */
  scopeState: 'known' | 'loading' | 'failed';

  constructor(mediaType: ClassMomentMediaType, readonly isSchool: boolean, readonly moment?: MomentDTO) {
    super(mediaType, moment, moment?.momentType);
    this.isEditMode = !!moment;
    this.scopeState = moment && isSchool && moment.momentId ? 'loading' : 'known';
  }

  get pageTitle() { return this.isSchool ? '发布幼儿园动态' : '发布班级动态'; }

  get hintText() {
    if (this.mediaType === ClassMomentMediaType.picture) return '添加照片说明...';
    if (this.mediaType === ClassMomentMediaType.video) return '添加视频说明...';
    return this.isSchool ? '请分享幼儿园的日常动态吧...' : '请分享班级的日常动态吧...';
  }

  get schoolStudentVisible() { return this.visibleScope === 'WHOLE' || this.visibleScope === 'SCHOOL_CHILD'; }
  get schoolStaffVisible() { return this.visibleScope === 'WHOLE' || this.visibleScope === 'SCHOOL_STAFF'; }

  get isFormValid(): boolean { return this.content.trim() !== '' && this.hasMedia; }

  setStudents(rows: StudentSelectedModel[]) {
    this.initialStudents = rows;
    this.childIdList = rows.filter((r) => r.selected === true).map((r) => r.childId ?? '').filter((id) => id !== '');
    this.isAllChildren = rows.length > 0 && rows.every((r) => r.selected === true);
  }

  /** The first message that stops a publish, in the fixed order; undefined when it may go. */
  refusal(): string | undefined {
    const media = this.uploadRefusal();
    if (media) return media;
    if (!this.isFormValid) return this.mediaType === ClassMomentMediaType.text ? '请填写内容' : '请填写内容并添加媒体文件';
    if (this.content.trim() === '') return '请输入内容';
    if (!this.isSchool && !this.isAllChildren && this.childIdList.length === 0) return '请选择可见人员';
    if (this.isSchool && this.scopeState === 'loading') return '正在读取可见范围，请稍候';
    if (this.isSchool && this.scopeState === 'failed') return '可见范围读取失败，请重新选择可见范围';
    if (this.isSchool && !this.visibleScope) return '请选择可见范围';
    if (this.mediaType === ClassMomentMediaType.picture && this.imageIds.length === 0) return '请添加图片';
    if (this.mediaType === ClassMomentMediaType.video && this.videoIds.length === 0) return '请添加视频';
    return undefined;
  }

  /** The request body, keys in the service's order. */
  buildBody(photoIds: string | undefined, { schoolId, classId }: { schoolId: string; classId: string }): JsonMap {
    const body: JsonMap = {
      content: this.content.trim(),
      scene: this.isSchool ? 'SCHOOL' : 'CLASS',
      code: this.isSchool ? schoolId : classId,
      momentType: this.isSchool ? null : (this.selectedCategory?.id || null),
    };
    if (photoIds) {
      body.photoIds = photoIds;
      body.mediaType = this.mediaType === ClassMomentMediaType.picture ? 'PIC' : 'VIDEO';
    }
    if (this.mediaType === ClassMomentMediaType.video) {
      const info = this.buildPublishVideoInfo();
      if (Object.keys(info).length > 0) body.videoInfo = JSON.stringify(info);
    }
    if (this.isEditMode && this.moment?.momentId) body.momentId = this.moment.momentId;
    if (this.isSchool) body.visibleScope = this.visibleScope;
    else body.childIdList = this.isAllChildren ? ['ALL'] : [...this.childIdList];
    return body;
  }

  /** The whole "发送" run: checks, uploads of what is still pending, the request. */
  async publish(deps: PublishDeps): Promise<PublishOutcome> {
    const refused = this.refusal();
    if (refused) return { kind: 'refused', message: refused };
    if (this.isPublishing) return { kind: 'busy' };
    this.isPublishing = true;
    const verb = this.isEditMode ? '更新' : '发布';
    try {
      const text = await this.mediaIds(deps.upload);
      const body = this.buildBody(text, deps);
      const res = this.isEditMode ? await deps.update(body) : await deps.create(body);
      if (res.success) return { kind: 'done', message: this.isEditMode ? '更新成功' : '发布成功' };
      return { kind: 'failed', message: `${verb}失败: ${res.message}`, code: res.code, serviceMessage: res.message };
    } catch (e) {
      return { kind: 'error', message: '发布失败', error: e instanceof Error ? e.message : String(e) };
    } finally {
      this.isPublishing = false;
    }
  }
}

/** The saved visibility of an edited moment, as the editor page reads it. */
export interface VisibilityReads {
  queryCanSeeScope: (momentId: string) => Promise<BaseEntity<string | null>>;
  queryStudentSelected: (momentId: string) => Promise<BaseEntity<StudentSelectedModel[]>>;
}

/** What the moment editor reaches outside itself; replaced in tests. */
export interface CreateMomentSources extends VisibilityReads {
  createMoment: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  updateMoment: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  getBusinessClassByClassId: (bizType: string, classId: string) => Promise<BaseEntity<SetMomentTypeModel[]>>;
}

export interface CreateMomentUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  event: (name: string, attributes: Record<string, string | number>) => void;
  session: () => { userId: string; schoolId: string; classId: string };
  /** closes the page after a save */
  close: () => void;
  media?: MediaUploads;
  client?: QueryClient;
}

export const defaultCreateMomentUi = (ui: Pick<CreateMomentUi, 'toast' | 'showLoading' | 'dismissLoading' | 'close'>): CreateMomentUi => ({
  event: (name, a) => AnalyticsService.instance.onEvent(name, a),
  session: () => {
    const um = UserManager.instance;
    return { userId: String(um.userId ?? ''), schoolId: um.schoolId ?? '', classId: um.currentClassId ?? '' };
  },
  ...ui,
});

/**
 * The moment editor page: its form, the class's categories (class moments), the pending media, the one
 * publish, and for an edit the saved visibility (the class's chosen children or the school scope), read
 * at start and again on "点击重试"; an answer after the page closed is dropped.
 */
export class CreateMomentPageState extends PageState {
  readonly form: CreateMomentForm;
  /** the class's categories, shared with the category editor (its changes show here at once) */
  readonly categories?: DetailQueryState<SetMomentTypeModel[]>;
  readonly media: MediaUploads;
  private taken?: SetMomentTypeModel[];

  constructor(mediaType: ClassMomentMediaType, isSchool: boolean, moment: MomentDTO | undefined, private readonly src: CreateMomentSources, private readonly ui: CreateMomentUi) {
    super();
    this.form = new CreateMomentForm(mediaType, isSchool, moment);
    // its cover uploads end with the page
    this.media = this.own(ui.media ?? new MediaUploads(isSchool ? BusinessType.schoolMoment : BusinessType.classMoment));
    if (!isSchool) {
      const classId = ui.session().classId;
      this.categories = this.own(new DetailQueryState<SetMomentTypeModel[]>({
        query: momentsCommonQueries.categories.query({ bizType: 'MOMENT_TYPE', classId }, src),
        client: ui.client,
      }));
    }
  }

  protected override onStart() {
    this.own(this.form.subscribe(() => this.changed()));
    this.own(() => this.ui.dismissLoading());
    void this.media.start();
    const categories = this.categories;
    if (categories) {
      this.own(categories.subscribe(() => this.takeCategories()));
      this.takeCategories();
      void categories.start();
    }
    void this.loadStudents();
    void this.loadScope();
  }

  // the form takes each new answer once; a choice made survives it
  private takeCategories() {
    const data = this.categories?.data;
    if (!data || data === this.taken) return;
    this.taken = data;
    this.form.setCategories(data);
    this.form.notify();
  }

  /** Class moments: the children who may see it, or all of them. */
  chooseChildren(ids: string[], all: boolean) {
    this.form.childIdList = ids;
    this.form.isAllChildren = all;
    this.form.notify();
  }

  /** School moments: a scope picked by hand is known, whatever the saved one's read did. */
  chooseScope(scope: string) {
    this.form.visibleScope = scope;
    this.form.scopeState = 'known';
    this.form.notify();
  }

  async loadScope() {
    const { form } = this;
    const id = form.moment?.momentId;
    if (!id || !form.isSchool) return;
    form.scopeState = 'loading';
    form.notify();
    const t = this.ticket('scope');
    const res = await this.src.queryCanSeeScope(id);
    if (t.stale) return;
    if (res.success) {
      if (res.data) form.visibleScope = res.data;
      form.scopeState = 'known';
    } else form.scopeState = 'failed';
    form.notify();
  }

  async loadStudents() {
    const { form } = this;
    const id = form.moment?.momentId;
    if (!id || form.isSchool) return;
    const t = this.ticket('students');
    const res = await this.src.queryStudentSelected(id);
    if (t.stale) return;
    form.studentsLoadFailed = !res.success;
    form.setStudents(res.data ?? []);
    form.notify();
  }

  /** "发送": the form's checks, the pending uploads, the request, its analytics event; the page closes on success. */
  async publish(): Promise<void> {
    const { form, ui } = this;
    if (form.isPublishing) return;
    const refusal = form.refusal();
    if (refusal) return ui.toast(refusal);
    const session = ui.session();
    const t = this.ticket('publish');
    ui.showLoading();
    const pending = form.publish({ upload: this.media.upload, create: (b) => this.src.createMoment(b), update: (b) => this.src.updateMoment(b), schoolId: session.schoolId, classId: session.classId });
    form.notify();
    const out = await pending;
    ui.dismissLoading();
    const event = form.isEditMode ? 'update_class_dynamic' : 'publish_class_dynamic';
    const base = { dynamic_type: form.mediaType as string, userId: session.userId };
    if (out.kind === 'done') {
      // removed stored pictures or videos go only now that the edit is saved
      void this.media.commitDeletions();
      ui.toast(out.message);
      ui.event(event, { ...base, status: 'success' });
      void (ui.client ?? appQueryClient()).invalidateQueries({ queryKey: momentKeys.all });
      if (!t.stale) ui.close();
      return;
    }
    if (out.kind === 'failed') ui.event(event, { ...base, status: 'fail', msg: out.serviceMessage ?? '', code: out.code ?? 0 });
    else if (out.kind === 'error') ui.event(event, { ...base, status: 'error', msg: out.error });
    if (out.kind !== 'busy') ui.toast(out.message);
    form.notify();
  }
}
