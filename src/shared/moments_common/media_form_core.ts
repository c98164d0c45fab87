import type { BaseEntity } from '@/net/base_entity';
import { Category } from '@/shared/common_widget/category_selector_tile';
import type { JsonMap } from '@/util/json_reader';
import type { VideoDetailInfo } from './model/moment_model';
import { MomentMediaHelper } from './utils/moment_media_helper';
import { ChangeNotifier } from '@/util/listenable';

/** The kinds of post; the member's name is what analytics reports. */
export enum ClassMomentMediaType {
  picture = 'picture',
  text = 'text',
  video = 'video',
  /** pictures or videos, never both (the notice, task and hand-in forms) */
  either = 'either',
}

export function mediaKindOf(mediaType: string | undefined | null): ClassMomentMediaType {
  return mediaType === 'PIC' ? ClassMomentMediaType.picture : mediaType === 'VIDEO' ? ClassMomentMediaType.video : ClassMomentMediaType.text;
}

/** What a form says while a tile whose upload failed is still there: retry it or remove it first. */
export function failedUploadMessage(kind: 'picture' | 'video', verb = '发布'): string {
  return `有${kind === 'video' ? '视频' : '图片'}上传失败，请点击重试或删除后再${verb}`;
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
const pieces = (t: string | undefined | null) => split(t).filter((p) => p.trim() !== '');

/** A stored post as the media form reads it (moments, knowledge posts, notices, tasks and hand-ins alike). */
export interface MediaPost {
  content?: string;
  mediaOssPath?: string;
  photoIds?: string;
  /** "PIC" or "VIDEO": what a record that may hold either holds */
  mediaType?: string;
  parsedVideoInfo?: Map<string, VideoDetailInfo> | null;
}

/** What a form sends for its media: the photo ids and their kind ("" for none). */
export interface SentMedia { photoIds: string; mediaType: 'PIC' | 'VIDEO' | '' }

/**
 * The media part of the publishing forms: text, pictures or videos with their ids, keys, covers
 * and durations, and the category. The moment, knowledge, notice, task and hand-in editors all
 * build on it; the editors report into it (`MediaFormEditors`) and it tells its page.
 */
export class MediaFormCore extends ChangeNotifier {
  content = '';
  isPublishing = false;
  isUploading = false;
  /** video covers still on their way up: a post sent now would go out without them */
  coversUploading = 0;
  /** tiles whose upload failed: kept in the editor with a retry, and the post waits for them */
  failedUploads = 0;
  /** the kind of the failed tiles (a form of either kind holds one kind at a time) */
  failedKind: 'picture' | 'video' = 'picture';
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

  private readonly startedWith: string;
  get anyUploading(): boolean { return this.isUploading || this.coversUploading > 0; }

  constructor(readonly mediaType: ClassMomentMediaType, protected readonly post?: MediaPost, protected readonly selectedType?: string) {
    super();
    if (post) {
      this.content = post.content ?? '';
      if (mediaType === ClassMomentMediaType.either) this.takeEither(post);
      else if (post.mediaOssPath && mediaType === ClassMomentMediaType.picture) {
        this.existingImageKeys = split(post.mediaOssPath);
        this.imageIds = split(post.photoIds);
      } else if (post.mediaOssPath && mediaType === ClassMomentMediaType.video) this.takeVideos(post, split(post.photoIds), split(post.mediaOssPath));
    }
    // what the post held when the form opened: leaving unchanged loses nothing
    this.startedWith = this.inputSnapshot();
  }

  // a stored video list: ids paired with keys by place, and the details stored with them
  private takeVideos(post: MediaPost, ids: string[], keys: string[]) {
    this.existingVideoKeys = split(post.mediaOssPath);
    this.videoIds = ids;
    this.videoIds.forEach((id, i) => {
      const key = keys[i];
      if (key !== undefined) this.videoKeyById.set(id, key);
    });
    for (const [k, d] of post.parsedVideoInfo ?? []) {
      if (k.trim()) this.videoInfoByKey.set(k.trim(), { videoDuration: d.videoDuration ?? 0, videoScreenshot: d.videoScreenshot ?? '' });
    }
  }

  // a record that may hold either: videos when it says so, else pictures when it has media
  private takeEither(post: MediaPost) {
    if (post.mediaType === 'VIDEO') return this.takeVideos(post, pieces(post.photoIds), pieces(post.mediaOssPath));
    if (post.mediaType === 'PIC' || (!post.mediaType && ((post.photoIds ?? '').trim() || (post.mediaOssPath ?? '').trim()))) {
      this.existingImageKeys = split(post.mediaOssPath);
      this.imageIds = pieces(post.photoIds);
    }
  }

  /** What the editor starts with: the stored pictures (keys and ids as stored), or none. */
  get storedPictures(): { keys: string; ids: string } {
    return this.existingImageKeys.length > 0 ? { keys: this.post?.mediaOssPath ?? '', ids: this.post?.photoIds ?? '' } : { keys: '', ids: '' };
  }

  /** What the editor starts with: the stored videos (keys and ids as stored), or none. */
  get storedVideos(): { keys: string; ids: string } {
    return this.existingVideoKeys.length > 0 ? { keys: this.post?.mediaOssPath ?? '', ids: this.post?.photoIds ?? '' } : { keys: '', ids: '' };
  }

  /** The editor's report of its pictures: the ones still pending, the stored ids and the order shown. */
  picturesChanged(pending: number, ids: string[], order?: (string | number)[]) {
    this.pendingImageCount = pending;
    this.imageIds = ids;
    this.imageOrder = order;
    // pictures and videos exclude each other
    if (this.mediaType === ClassMomentMediaType.either && (ids.length > 0 || pending > 0)) { this.videoIds = []; this.pendingVideoCount = 0; }
    this.notify();
  }

  /** The editor's report of its videos: the ones still pending and the stored ids. */
  videosChanged(pending: number, ids: string[]) {
    this.pendingVideoCount = pending;
    this.videoIds = ids;
    if (this.mediaType === ClassMomentMediaType.either && (ids.length > 0 || pending > 0)) { this.imageIds = []; this.pendingImageCount = 0; this.imageOrder = undefined; }
    this.notify();
  }

  /** The text as typed. */
  setContent(text: string) {
    this.content = text;
    this.notify();
  }

  chooseCategory(c: Category) {
    this.selectedCategory = c;
    this.notify();
  }

  /** The AI's rewrite replaces the text, cut to the form's 1000 characters. */
  aiTextAccepted(text: string) {
    this.content = text.slice(0, 1000);
    this.notify();
  }

  videoKeysChanged(map: Map<string, string>) { this.videoKeyById = new Map(map); }
  uploadingChanged(u: boolean) { this.isUploading = u; this.notify(); }
  failedChanged(n: number, kind: 'picture' | 'video' = this.mediaType === ClassMomentMediaType.video ? 'video' : 'picture') {
    this.failedUploads = n;
    this.failedKind = kind;
    this.notify();
  }

  private inputSnapshot(): string {
    return JSON.stringify([this.content.trim(), this.imageIds, this.videoIds, this.pendingImageCount, this.pendingVideoCount]);
  }

  /**
   * Why the media hold a publish back (uploads on their way, tiles that failed), or undefined.
   * `covers` false: the page waits for the covers itself (`MediaUploads.coversSettled`).
   */
  uploadRefusal(verb = '发布', covers = true): string | undefined {
    if (this.isUploading || (covers && this.coversUploading > 0)) return `正在上传中，请稍后再${verb}`;
    if (this.failedUploads > 0) return failedUploadMessage(this.mediaType === ClassMomentMediaType.video ? 'video' : this.failedKind, verb);
    return undefined;
  }

  /** Typed text or media that leaving the form would lose. */
  get hasUnsavedInput(): boolean {
    return !this.isPublishing && this.inputSnapshot() !== this.startedWith;
  }

  /** Media present as the send button counts it: pending or uploaded pictures, uploaded videos. */
  get hasMedia(): boolean {
    if (this.mediaType === ClassMomentMediaType.picture) return this.pendingImageCount > 0 || this.imageIds.length > 0;
    if (this.mediaType === ClassMomentMediaType.video) return this.videoIds.length > 0;
    if (this.mediaType === ClassMomentMediaType.either) return this.pendingImageCount > 0 || this.imageIds.length > 0 || this.videoIds.length > 0;
    return true;
  }

  /** Pictures are attached (stored or pending). */
  get hasPictures(): boolean { return this.imageIds.length > 0 || this.pendingImageCount > 0; }
  /** Videos are attached (stored or pending). */
  get hasVideos(): boolean { return this.videoIds.length > 0 || this.pendingVideoCount > 0; }

  /** A new answer of the categories: a choice made survives it (by id), else the post's own, else the first. */
  setCategories(models: { type?: string; name?: string }[]) {
    const picked = this.selectedCategory?.id;
    this.categories = models.map((m) => new Category(m.type ?? '', m.name ?? ''));
    this.selectedCategory = this.categories.find((c) => c.id === picked) ?? this.categories.find((c) => c.id === this.selectedType) ?? this.categories[0];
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
    if (this.mediaType === ClassMomentMediaType.picture || this.mediaType === ClassMomentMediaType.either) for (const id of this.imageIds) if (id.trim()) out.push(id);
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
  async mediaIds(upload: PublishDeps['upload']): Promise<string | undefined> {
    return (await this.sendMedia(upload)).photoIds || undefined;
  }

  /**
   * What goes out: the photo ids (pending items uploaded first; every one or the send fails) and
   * their kind. A form of either kind sends its videos, else its pictures.
   */
  async sendMedia(upload: PublishDeps['upload']): Promise<SentMedia> {
    const either = this.mediaType === ClassMomentMediaType.either;
    const videos = this.mediaType === ClassMomentMediaType.video || (either && this.hasVideos);
    const pictures = this.mediaType === ClassMomentMediaType.picture || (either && !videos);
    let ids: string[] = [];
    if (pictures) {
      ids = [...this.imageIds];
      if (this.pendingImageCount > 0) {
        const got = await upload('picture', this.pendingImageCount);
        // every picture or none: a post never goes out with some of them silently missing
        if (got.length !== this.pendingImageCount || got.some((x) => !x)) throw new Error('部分或全部图片上传失败');
        ids = this.inShownOrder(got as string[]) ?? [...ids, ...(got as string[])];
      }
    } else if (videos) {
      ids = [...this.videoIds];
      if (this.pendingVideoCount > 0) {
        const got = await upload('video', this.pendingVideoCount);
        if (got.length !== this.pendingVideoCount || got.some((x) => !x)) throw new Error('部分或全部视频上传失败');
        ids.push(...(got as string[]));
      }
    }
    const photoIds = ids.filter((x) => x !== '').join(',');
    return { photoIds, mediaType: photoIds === '' ? '' : videos ? 'VIDEO' : 'PIC' };
  }
}
