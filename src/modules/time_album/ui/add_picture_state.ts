import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { TimeAlbumUploadEntry } from '../dao/time_album_dao';
import { TimeLineType } from '../model/time_album_group_mdoel';

export interface UploadForm {
  pending: number;
  localFiles: number;
  photoIds: string[];
  uploading: boolean;
}

/** The send button is usable once a picture is in the grid and no upload runs. */
export function canPublish(f: UploadForm): boolean {
  return (f.pending > 0 || f.localFiles > 0 || f.photoIds.length > 0) && !f.uploading;
}

/** Why a publish cannot go ahead, or undefined when it can: it needs at least one stored photo. */
export function publishRefusal(f: UploadForm): string | undefined {
  if (!canPublish(f)) return '请添加媒体文件';
  if (f.photoIds.filter((id) => id.trim() !== '').length === 0) return '请添加图片';
  return undefined;
}

/** One entry per stored photo, in the grid's order, all with the trimmed caption. */
export function uploadEntries(photoIds: string[], caption: string, childId: string | undefined): TimeAlbumUploadEntry[] {
  const desc = caption.trim();
  return photoIds.filter((id) => id.trim() !== '').map((photoId) => ({ photoId, desc, timeLineType: TimeLineType.family, childId: childId ?? null }));
}

export interface AddPictureDeps {
  upload(entries: TimeAlbumUploadEntry[]): Promise<BaseEntity<unknown>>;
  childId(): string | undefined;
  toast(text: string): void;
  loading(on: boolean): void;
  /** Leaves the page; true tells the album below that it changed. */
  close(changed: boolean): void;
}

/** The family upload form: the caption, the grid's pictures and the one publish at a time. */
export class AddPictureState extends PageState implements UploadForm {
  caption = '';
  pending = 0;
  localFiles = 0;
  photoIds: string[] = [];
  uploading = false;

  constructor(private readonly deps: AddPictureDeps) {
    super();
  }

  get enabled(): boolean {
    return canPublish(this) && !this.isBusy;
  }

  setCaption(text: string) {
    this.caption = text;
    this.notify();
  }

  /** What the picture grid reports: its pictures, their stored ids and whether an upload runs. */
  gridChanged(p: { pending?: number; localFiles?: number; photoIds?: string[]; uploading?: boolean }) {
    Object.assign(this, p);
    this.notify();
  }

  async publish(): Promise<void> {
    const refusal = publishRefusal(this);
    if (refusal) return this.deps.toast(refusal);
    await this.runBusy(async () => {
      const t = this.ticket('publish');
      this.deps.loading(true);
      try {
        const r = await this.deps.upload(uploadEntries(this.photoIds, this.caption, this.deps.childId()));
        this.deps.loading(false);
        if (r.success) {
          this.deps.toast('发布成功');
          if (!t.stale) this.deps.close(true);
        } else this.deps.toast('发布失败');
      } catch {
        this.deps.loading(false);
        this.deps.toast('发布失败');
      }
    });
  }
}
