/*
 * Turns a picked photo and the form's fields into a character on the service. `create` first gets
 * a storage key for the photo, by measuring it, shrinking it when it is too large and uploading
 * it, and then sends the character with that key. `settle` is called afterwards with the answer
 * and turns it into an outcome and a toast. The two are separate so that the caller can drop an
 * answer that comes too late. Every outside effect goes through AddRoleDeps, which tests replace.
 */
import type { BaseEntity } from '@/net/base_entity';
import type { LocalFile } from '@/platform/media_picker';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/shared/common_widget/media/other_utils';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import { parseAge } from './create_rules';

/**
 * Matched against the service's message in `settle`, so it must keep the service's exact wording
 * and punctuation.
 */
export const PHOTO_REFUSED = '照片验证失败,请重新进行录入';

export interface AddRoleDeps {
  pixelSize(file: LocalFile): Promise<{ width: number; height: number } | undefined>;
  compress(file: LocalFile): Promise<File | undefined>;
  upload(file: Blob, path: string): Promise<BaseEntity<{ ossPath?: string }>>;
  createCharacter(name: string, gender: number, age: number, key: string): Promise<BaseEntity<unknown>>;
  toast(text: string): void;
  showLoading(): void;
  dismiss(): void;
}

/**
 * Gives undefined, never an error, when the browser cannot decode the picture; avatarKey then
 * counts it as 0 × 0.
 */
async function browserPixelSize(file: LocalFile) {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const b = await createImageBitmap(file.blob);
    const s = { width: b.width, height: b.height };
    // Frees the decoded pixels at once; the size is read before because a closed bitmap reports 0.
    b.close();
    return s;
  } catch {
    return undefined;
  }
}

export const defaultAddRoleDeps: AddRoleDeps = {
  pixelSize: browserPixelSize,
  // The compressor gets a File, so the blob is wrapped with its name and type, and the original
  // path is attached as an extra property.
  compress: (f) => Utils.compressImage(Object.assign(new File([f.blob], f.name, { type: f.mimeType }), { path: f.path }), 1920, 1920),
  upload: (b, p) => PictureBookCreateDao.uploadAvatarFile(b, p),
  createCharacter: (n, g, a, k) => PictureBookCreateDao.createCharacter(n, g, a, k),
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismiss: () => { void LoadingUtil.dismiss(); },
};

export type SaveOutcome = 'saved' | 'photoRefused' | 'failed';

/** Uploads the character's photo (once per file) and creates the character. */
export class AddRoleSaver {
  /**
   * Keyed by the photo's path and kept as long as the saver, so saving again after a failed
   * creation does not upload the same photo twice.
   */
  readonly uploadedKeys = new Map<string, string>();
  constructor(private readonly deps: AddRoleDeps = defaultAddRoleDeps) {}

  async avatarKey(photo: LocalFile): Promise<string | undefined> {
    const d = this.deps;
    const known = this.uploadedKeys.get(photo.path);
    if (known) return known;
    if (!photo.blob) return undefined;
    const size = (await d.pixelSize(photo)) ?? { width: 0, height: 0 };
    // Both sides must reach 390: 390 × 390 passes, 1200 × 380 does not.
    if (size.width < 390 || size.height < 390) {
      d.toast('图片尺寸不能小于390，请重新选择');
      return undefined;
    }
    let blob: Blob = photo.blob;
    // the name's ending tells the service the picture's type
    let path = photo.name;
    // One long side is enough: 2400 × 1000 is compressed, 1920 × 1920 goes up as it is. When
    // compression gives nothing, the original is uploaded.
    if (size.width > 1920 || size.height > 1920) {
      const c = await d.compress(photo);
      if (c) {
        blob = c;
        path = (c as File & { path?: string }).path ?? c.name;
      }
    }
    const r = await d.upload(blob, path);
    const key = r.success ? r.data?.ossPath?.trim() : undefined;
    // Only a key that is not blank is remembered, so a failed upload is tried again on the next
    // save.
    if (key) {
      this.uploadedKeys.set(photo.path, key);
      return key;
    }
    d.toast(r.message || '头像上传失败');
    return undefined;
  }

  /** The photo's key, then the character: the creation's answer, or none when the photo gave no key (said already). */
  async create(name: string, genderIndex: number, ageText: string, photo: LocalFile): Promise<BaseEntity<unknown> | undefined> {
    const d = this.deps;
    const age = parseAge(ageText) ?? 0;
    d.showLoading();
    try {
      const key = await this.avatarKey(photo);
      if (!key) {
        d.toast('头像上传失败，请重试');
        return undefined;
      }
      // The form's index 0 is sent as 1, any other as 2.
      return await d.createCharacter(name.trim(), genderIndex === 0 ? 1 : 2, age, key);
    } finally {
      // Runs on the early return and on a thrown error too, so the loading layer does not stay up.
      d.dismiss();
    }
  }

  /** What a creation's answer means for the page, with its message. */
  settle(r: BaseEntity<unknown> | undefined): SaveOutcome {
    // No answer means that the photo gave no key; the user was told then, so no further toast is
    // shown.
    if (!r) return 'failed';
    if (!r.success) {
      // No toast here: the caller answers this outcome by opening the photo dialog again.
      if (r.message.includes(PHOTO_REFUSED)) return 'photoRefused';
      this.deps.toast(r.message || '保存失败');
      return 'failed';
    }
    this.deps.toast('保存成功');
    return 'saved';
  }
}
