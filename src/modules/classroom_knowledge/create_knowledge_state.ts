import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { BusinessType } from '@/shared/oss/business_type';
import { appQueryClient } from '@/net/query_client';
import { KnowledgeDao } from './dao/knowledge_dao';
import type { SetMomentTypeModel } from '@/shared/moments_common/model/set_moment_type_model';
import { KNOWLEDGE_CATEGORIES, knowledgeKeys } from './queries';
import { momentsCommonQueries } from '@/shared/moments_common/queries';
import type { BaseEntity } from '@/net/base_entity';
import { ClassMomentMediaType, MediaFormCore, mediaKindOf, type PublishDeps } from '@/shared/moments_common/media_form_core';
import type { JsonMap } from '@/util/json_reader';
import type { KnowledgeDTO } from './model/knowledge_model';

export type KnowledgePublishOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'busy' }
  | { kind: 'done'; message: string; categoryPosition: number }
  | { kind: 'failed'; message: string }
  | { kind: 'error'; message: string };

export { mediaKindOf as knowledgeKindOf };

/** The knowledge editor's form: title, text, category and the shared media core. */
export class CreateKnowledgeForm extends MediaFormCore {
  title = '';

  setTitle(text: string) {
    this.title = text;
    this.notify();
  }
  readonly isEditMode: boolean;

  constructor(mediaType: ClassMomentMediaType, readonly knowledge?: KnowledgeDTO) {
    super(mediaType, knowledge, knowledge?.knowledgeType);
    this.isEditMode = !!knowledge;
    this.title = knowledge?.title ?? '';
    if (knowledge && mediaType === ClassMomentMediaType.picture) this.imageIds = this.imageIds.filter((x) => x !== '');
  }

  get pageTitle() { return this.isEditMode ? '编辑知识点' : '创建知识点'; }

  /** Follows the categories too: the button turns on as soon as they have loaded. */
  get isFormValid(): boolean {
    return this.content.trim() !== '' && this.title.trim() !== '' && !!this.selectedCategory && this.hasMedia;
  }

  get categoryPosition(): number {
    return this.selectedCategory ? this.categories.findIndex((c) => c.id === this.selectedCategory!.id) : -1;
  }

  refusal(): string | undefined {
    if (!this.isFormValid) return this.mediaType === ClassMomentMediaType.text ? '请填写内容' : '请填写内容并添加媒体文件';
    // a tile whose upload failed holds the post back, as in the moment editor
    return this.uploadRefusal();
  }

  /** The request body; the category names the class the post goes to. */
  buildBody(photoIds: string | undefined): JsonMap {
    const body: JsonMap = { title: this.title.trim(), content: this.content.trim(), knowledgeType: this.selectedCategory?.id ?? null };
    if (photoIds) {
      body.photoIds = photoIds;
      body.mediaType = this.mediaType === ClassMomentMediaType.video ? 'VIDEO' : 'PIC';
      if (this.mediaType === ClassMomentMediaType.video) {
        // the videos still attached with their covers: earlier ones keep the covers they were stored with
        const info = this.buildPublishVideoInfo();
        if (Object.keys(info).length > 0) body.videoInfo = JSON.stringify(info);
      }
    }
    if (this.isEditMode && this.knowledge?.id !== undefined) body.id = this.knowledge.id;
    return body;
  }

  async publish(deps: { upload: PublishDeps['upload']; create: (b: JsonMap) => Promise<BaseEntity<unknown>>; update: (b: JsonMap) => Promise<BaseEntity<unknown>> }): Promise<KnowledgePublishOutcome> {
    const refused = this.refusal();
    if (refused) return { kind: 'refused', message: refused };
    if (this.isPublishing) return { kind: 'busy' };
    this.isPublishing = true;
    try {
      const ids = await this.mediaIds(deps.upload);
      const body = this.buildBody(ids);
      const res = this.isEditMode ? await deps.update(body) : await deps.create(body);
      if (res.success) return { kind: 'done', message: this.isEditMode ? '更新成功' : '发布成功', categoryPosition: this.categoryPosition };
      return { kind: 'failed', message: `${this.isEditMode ? '更新' : '发布'}失败: ${res.message}` };
    } catch {
      return { kind: 'error', message: '操作失败' };
    } finally {
      this.isPublishing = false;
    }
  }
}

/** What the knowledge editor reaches outside itself; replaced in tests. */
export interface KnowledgeEditorSources {
  create: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  update: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  categories: (classId: string) => Promise<BaseEntity<SetMomentTypeModel[]>>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** closes the page with the position of the chosen category */
  close: (categoryPosition: number) => void;
  media?: MediaUploads;
  client?: QueryClient;
}

export const defaultKnowledgeEditorSources = (ui: Pick<KnowledgeEditorSources, 'toast' | 'showLoading' | 'dismissLoading' | 'close'>): KnowledgeEditorSources => ({
  create: (b) => KnowledgeDao.createKnowledge(b),
  update: (b) => KnowledgeDao.updateKnowledge(b),
  categories: (classId) => MomentDao.getBusinessClassByClassId(KNOWLEDGE_CATEGORIES, classId),
  ...ui,
});

/** The knowledge form's page: the form, the class's categories it offers, the pending media and the one publish. */
export class CreateKnowledgePageState extends PageState {
  readonly categories: DetailQueryState<SetMomentTypeModel[]>;
  readonly media: MediaUploads;
  private taken?: SetMomentTypeModel[];

  constructor(readonly form: CreateKnowledgeForm, readonly classId: string, private readonly src: KnowledgeEditorSources) {
    super();
    // its cover uploads end with the page
    this.media = this.own(src.media ?? new MediaUploads(BusinessType.classKnowledge));
    // the class's categories as the category editor holds them: an edit there shows here at once
    const categories = { getBusinessClassByClassId: (_kind: string, id: string) => src.categories(id) };
    this.categories = this.own(new DetailQueryState<SetMomentTypeModel[]>({
      query: momentsCommonQueries.categories.query({ bizType: KNOWLEDGE_CATEGORIES, classId }, categories),
      client: src.client,
    }));
  }

  protected override onStart() {
    this.own(this.form.subscribe(() => this.changed()));
    this.own(this.categories.subscribe(() => this.takeCategories()));
    this.own(() => this.src.dismissLoading());
    void this.media.start();
    this.takeCategories();
    return this.categories.start();
  }

  // the form takes each new answer once; the choice follows by id
  private takeCategories() {
    const data = this.categories.data;
    if (!data || data === this.taken) return;
    this.taken = data;
    this.form.setCategories(data);
  }


  /** "发布": the form's checks, the pending uploads, the request; the page closes on success. */
  async publish(): Promise<void> {
    const { form, src } = this;
    const refusal = form.refusal();
    if (refusal) return src.toast(refusal);
    if (form.isPublishing) return;
    src.showLoading();
    const t = this.ticket('publish');
    const pending = form.publish({ upload: this.media.upload, create: src.create, update: src.update });
    form.notify();
    const out = await pending;
    src.dismissLoading();
    if (out.kind === 'done') {
      // the saved post no longer names the media removed from it
      void this.media.commitDeletions();
      src.toast(out.message);
      void (src.client ?? appQueryClient()).invalidateQueries({ queryKey: knowledgeKeys.all });
      if (!t.stale) src.close(out.categoryPosition);
      return;
    }
    if (out.kind !== 'busy') src.toast(out.message);
    form.notify();
  }
}
