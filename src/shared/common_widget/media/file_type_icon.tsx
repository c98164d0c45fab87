import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import css from './file_type_icon.module.css';

/**
 * The vector picture of a document's kind, named as `OpenFileUtil.buildFileTypeIcon` (by MIME type) or
 * `OpenFileUtil.getFileTypeIcon` (by extension) name it, in a box of `width` × `height` design units:
 * drawn whole, as wide as the box allows.
 */
export function FileTypeIcon({ icon, width, height }: { icon: string; width: number; height: number }) {
  return <img src={ImageUtils.getImgPath(icon, 'svg')} alt="" style={{ width: w(width), height: w(height) }} className={css.icon} data-file-icon={icon} />;
}
