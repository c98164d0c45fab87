/** Picture formats of the pictures shipped with the app; the value is the file extension. */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
  svg = 'svg',
}

export type ImageFormatName = ImageFormat | `${ImageFormat}`;

/** A reference to a picture shipped with the app, for views that take an asset. */
export interface AssetImage {
  readonly assetPath: string;
}

/** Asset paths of the pictures shipped with the app, by short name. */
export class ImageUtils {
  /** "assets/images/" + name + "." + the format's extension (PNG unless told otherwise). */
  static getImgPath(name: string, format: ImageFormatName = ImageFormat.png): string {
    return `assets/images/${name}.${format}`;
  }

  static getAssetImage(name: string): AssetImage {
    return { assetPath: ImageUtils.getImgPath(name, ImageFormat.png) };
  }
}

export { ImageCompressionUtil } from '@/util/image_compression_util';
