import { PhotoViewGalleryPage } from '@/shared/common_widget/photo_preview/photo_view_gallery_page';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';

export { LazyPhotoViewWidget } from '@/shared/common_widget/photo_preview/lazy_photo_view_widget';
export { PhotoViewGalleryPage } from '@/shared/common_widget/photo_preview/photo_view_gallery_page';

export interface PhotoPreviewOptions {
  heroTags?: string[];
  /** the texts are object keys (default) or addresses */
  isOssKey?: boolean;
  showAddToAlbum?: boolean;
  /** called with the position in `images` of the picture to add */
  onAddToTimeAlbum?: (position: number) => void;
}

/** The full-screen photo preview used by every screen that shows pictures. */
export class PhotoPreviewUtil {
  /** Opens the gallery and returns at once. The context argument is accepted for callers that pass one. */
  static show(_context: unknown, images: string[], initialIndex: number, { heroTags, isOssKey = true, showAddToAlbum = false, onAddToTimeAlbum }: PhotoPreviewOptions = {}): void {
    if (!images || images.length === 0) {
      LoadingUtil.showToast('没有图片可以预览');
      return;
    }
    if (!(initialIndex >= 0 && initialIndex < images.length)) {
      LoadingUtil.showToast('初始索引无效');
      return;
    }
    void AppNavigator.push(
      <PhotoViewGalleryPage images={images} initialIndex={initialIndex} heroTags={heroTags} isOssKey={isOssKey} showAddToAlbum={showAddToAlbum} onAddToTimeAlbum={onAddToTimeAlbum} />,
      { name: PhotoViewGalleryPage.pageName, fullscreen: true },
    );
  }
}
