import type { BaseEntity } from '@/net/base_entity';
import { Category } from '@/modules/common_widget/category_selector_tile';
import type { JsonMap } from '@/util/json_reader';
import type { MomentDTO, VideoDetailInfo } from './model/moment_model';
import type { StudentSelectedModel } from './model/student_selected_model';
import { MomentMediaHelper } from './utils/moment_media_helper';
import { ChangeNotifier } from '@/util/listenable';
import { PageState } from '@/modules/common_widget/query/page_state';

/** The three kinds of post; the member's name is what analytics reports. */
export enum ClassMomentMediaType {
  picture = 'picture',
  text = 'text',
  video = 'video',
}

export function mediaKindOf(mediaType: string | undefined | null): ClassMomentMediaType {
  return mediaType === 'PIC' ? ClassMomentMediaType.picture : mediaType === 'VIDEO' ? ClassMomentMediaType.video : ClassMomentMediaType.text;
}

export type VideoInfoEntry = { videoDuration: number; videoScreenshot: string };

/** What the publish run needs from outside: uploads, the two requests, the session's values. */
export interface PublishDeps {
  /** Uploads pending items; results by the items' index, undefined where one failed. */
  upload: (kind: 'picture' | 'video', count: number) => Promise<(string | undefined)[]>;
  create: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  update: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  schoolId: string;
  classId: string;
}

export type PublishOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'busy' }
  | { kind: 'done'; message: string }
  | { kind: 'failed'; message: string; code?: number; serviceMessage?: string }
  | { kind: 'error'; message: string; error: string };

const split = (t: string | undefined | null) => (t ? t.split(',') : []);

/** A stored post as the media form reads it (moments and knowledge posts alike). */
export interface MediaPost {
  content?: string;
  mediaOssPath?: string;
  photoIds?: string;
  parsedVideoInfo?: Map<string, VideoDetailInfo> | null;
}

/**
 * The media part of the publishing forms: text, pictures or videos with their ids, keys, covers
 * and durations, and the category. The moment and knowledge editors both build on it.
 */
export class MediaFormCore extends ChangeNotifier {
  content = '';
  isPublishing = false;
  isUploading = false;
  /** video covers still on their way up: a post sent now would go out without them */
  coversUploading = 0;
  /** tiles whose upload failed: kept in the editor with a retry, and the post waits for them */
  failedUploads = 0;
  pendingImageCount = 0;
  imageIds: string[] = [];
  /** the pictures as the editor shows them: a stored photo id, or the place of a pending picture */
  imageOrder?: (string | number)[];
  existingImageKeys: string[] = [];
  pendingVideoCount = 0;
  videoIds: string[] = [];
  existingVideoKeys: string[] = [];
  videoKeyById = new Map<string, string>();
  videoInfoByKey = new Map<string, VideoInfoEntry>();
  videoCoverIds = new Map<string, string>();
  categories: Category[] = [];
  selectedCategory?: Category;

  private startedWith = '';
  get anyUploading(): boolean { return this.isUploading || this.coversUploading > 0; }

  constructor(readonly mediaType: ClassMomentMediaType, protected readonly post?: MediaPost, protected readonly selectedType?: string) {
    super();
    this.startedWith = this.inputSnapshot();
    if (!post) return;
    this.content = post.content ?? '';
    if (!post.mediaOssPath) return;
    if (mediaType === ClassMomentMediaType.picture) {
      this.existingImageKeys = split(post.mediaOssPath);
      this.imageIds = split(post.photoIds);
    } else if (mediaType === ClassMomentMediaType.video) {
      this.existingVideoKeys = split(post.mediaOssPath);
      this.videoIds = split(post.photoIds);
      this.videoIds.forEach((id, i) => {
        const key = this.existingVideoKeys[i];
        if (key !== undefined) this.videoKeyById.set(id, key);
      });
      for (const [k, d] of post.parsedVideoInfo ?? []) {
        if (k.trim()) this.videoInfoByKey.set(k.trim(), { videoDuration: d.videoDuration ?? 0, videoScreenshot: d.videoScreenshot ?? '' });
      }
    }
    this.startedWith = this.inputSnapshot();
  }

  private inputSnapshot(): string {
    return JSON.stringify([this.content.trim(), this.imageIds, this.videoIds, this.pendingImageCount, this.pendingVideoCount]);
  }

  /** Typed text or media that leaving the form would lose. */
  get hasUnsavedInput(): boolean {
    return !this.isPublishing && this.inputSnapshot() !== this.startedWith;
  }

  /** Media present as the send button counts it: pending or uploaded pictures, uploaded videos. */
  get hasMedia(): boolean {
    if (this.mediaType === ClassMomentMediaType.picture) return this.pendingImageCount > 0 || this.imageIds.length > 0;
    if (this.mediaType === ClassMomentMediaType.video) return this.videoIds.length > 0;
    return true;
  }

  setCategories(models: { type?: string; name?: string }[]) {
    this.categories = models.map((m) => new Category(m.type ?? '', m.name ?? ''));
    this.selectedCategory = this.categories.find((c) => c.id === this.selectedType) ?? this.categories[0];
  }

  /** A video the editor finished uploading: its details start without a cover. */
  videoUploaded(key: string, duration: number | undefined) {
    this.videoCoverIds.delete(key);
    this.videoInfoByKey.set(key, { videoDuration: duration ?? 0, videoScreenshot: '' });
  }

  coverUploaded(key: string, coverKey: string, coverPhotoId: string | undefined, duration: number | undefined) {
    if (coverPhotoId) this.videoCoverIds.set(key, coverPhotoId);
    this.videoInfoByKey.set(key, { videoDuration: duration ?? 0, videoScreenshot: coverKey });
  }

  private findStoredDetail(key: string): VideoDetailInfo | undefined {
    return MomentMediaHelper._findVideoDetail(this.post?.parsedVideoInfo, key);
  }

  /**
   * The picture ids offered to the AI rewrite: the pictures of a picture post, then the covers this page
   * uploaded for the videos still attached.
   */
  buildAiOptimizationImageIds(): string[] {
    const out: string[] = [];
    if (this.mediaType === ClassMomentMediaType.picture) for (const id of this.imageIds) if (id.trim()) out.push(id);
    const keys = new Set(this.videoIds.map((id) => this.videoKeyById.get(id)).filter((k): k is string => !!k));
    for (const [key, cover] of this.videoCoverIds) if (keys.has(key) && cover && !out.includes(cover)) out.push(cover);
    return out;
  }

  /** Video details of the attached videos, by object key (covers made here, else the stored ones). */
  buildPublishVideoInfo(): Record<string, VideoInfoEntry> {
    const out: Record<string, VideoInfoEntry> = {};
    for (const id of this.videoIds) {
      const key = this.videoKeyById.get(id)?.trim();
      if (!key) continue;
      const entry = this.videoInfoByKey.get(key);
      if (entry && entry.videoScreenshot.trim() !== '') {
        out[key] = entry;
        continue;
      }
      const stored = this.findStoredDetail(key);
      if (stored) out[key] = { videoDuration: stored.videoDuration ?? entry?.videoDuration ?? 0, videoScreenshot: stored.videoScreenshot ?? '' };
      else if (entry) out[key] = entry;
    }
    return out;
  }

  /** Stored and newly uploaded photo ids in the order the editor shows them; undefined when the order is not known. */
  private inShownOrder(uploaded: string[]): string[] | undefined {
    const order = this.imageOrder;
    if (!order) return undefined;
    const pending = order.filter((o) => typeof o === 'number');
    const stored = order.filter((o) => typeof o === 'string');
    if (pending.length !== uploaded.length || stored.join(',') !== this.imageIds.join(',')) return undefined;
    return order.map((o) => (typeof o === 'number' ? uploaded[o] : o));
  }

  /** The photo ids to send: stored and pending pictures in the order the user sees them. */
  protected async mediaIds(upload: PublishDeps['upload']): Promise<string | undefined> {
    let ids: string[] | undefined;
    if (this.mediaType === ClassMomentMediaType.picture) {
      ids = [...this.imageIds];
      if (this.pendingImageCount > 0) {
        const got = await upload('picture', this.pendingImageCount);
        // every picture or none: a post never goes out with some of them silently missing
        if (got.length !== this.pendingImageCount || got.some((x) => !x)) throw new Error('部分或全部图片上传失败');
        ids = this.inShownOrder(got as string[]) ?? [...ids, ...(got as string[])];
      }
    } else if (this.mediaType === ClassMomentMediaType.video) {
      ids = [...this.videoIds];
      if (this.pendingVideoCount > 0) {
        const got = await upload('video', this.pendingVideoCount);
        if (got.length !== this.pendingVideoCount || got.some((x) => !x)) throw new Error('部分或全部视频上传失败');
        ids.push(...(got as string[]));
      }
    }
    return ids?.filter((x) => x !== '').join(',');
  }
}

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
    if (this.anyUploading) return '正在上传中，请稍后再发布';
    if (this.failedUploads > 0) return this.mediaType === ClassMomentMediaType.video ? '有视频上传失败，请点击重试或删除后再发布' : '有图片上传失败，请点击重试或删除后再发布';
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

/**
 * The moment editor page: its form, and for an edit the saved visibility (the class's chosen children
 * or the school scope), read at start and again on "点击重试"; an answer after the page closed is dropped.
 */
export class CreateMomentPageState extends PageState {
  readonly form: CreateMomentForm;
  /** whether the page is still shown, for the media editors' late reports (cover uploads, upload flags) */
  readonly shown: { readonly current: boolean };

  constructor(mediaType: ClassMomentMediaType, isSchool: boolean, moment: MomentDTO | undefined, private readonly reads: VisibilityReads) {
    super();
    this.form = new CreateMomentForm(mediaType, isSchool, moment);
    const closed = () => this.isDisposed;
    this.shown = { get current() { return !closed(); } };
  }

  protected override onStart() {
    this.own(this.form.subscribe(() => this.changed()));
    void this.loadStudents();
    void this.loadScope();
  }

  async loadScope() {
    const { form } = this;
    const id = form.moment?.momentId;
    if (!id || !form.isSchool) return;
    form.scopeState = 'loading';
    form.notify();
    const t = this.ticket('scope');
    const res = await this.reads.queryCanSeeScope(id);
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
    const res = await this.reads.queryStudentSelected(id);
    if (t.stale) return;
    form.studentsLoadFailed = !res.success;
    form.setStudents(res.data ?? []);
    form.notify();
  }
}
