import type { AssetEntity, LocalFile } from '@/platform/media_picker';

/** What the camera-or-gallery sheet gave: gallery items or one camera file (never both). */
export class CameraOrGalleryPickResult {
  constructor(
    readonly assets: AssetEntity[] = [],
    readonly files: LocalFile[] = [],
  ) {}

  get isEmpty(): boolean {
    return this.assets.length === 0 && this.files.length === 0;
  }
}
