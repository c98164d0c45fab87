/**
 * Picture re-encoding: decode (orientation from the picture's metadata), scale down towards the
 * size bounds keeping the aspect ratio, encode as JPEG or PNG. Re-encoding drops all metadata.
 */

export interface EncodeOptions {
  format: 'jpeg' | 'png';
  /** 0–100. */
  quality: number;
  /** The picture is scaled down until its width or height meets its bound; never enlarged. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCodec {
  /** The re-encoded picture, or undefined when it can't be decoded or encoded. */
  compress(input: Blob, options: EncodeOptions): Promise<Blob | undefined>;
}

/** The scale factor for a picture of w × h with the given bounds (1 = unchanged). */
export function scaleFor(w: number, h: number, minWidth: number, minHeight: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.min(1, Math.max(minWidth / w, minHeight / h));
}

/** Canvas based codec of the web build (also serves the Android web view). */
export class CanvasImageCodec implements ImageCodec {
  async compress(input: Blob, o: EncodeOptions): Promise<Blob | undefined> {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(input, { imageOrientation: 'from-image' });
      const s = scaleFor(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
      const w = Math.max(1, Math.round(bitmap.width * s));
      const h = Math.max(1, Math.round(bitmap.height * s));
      const type = o.format === 'png' ? 'image/png' : 'image/jpeg';
      const quality = Math.min(1, Math.max(0, o.quality / 100));
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d');
        if (!ctx) return undefined;
        if (type === 'image/jpeg') { ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h); }
        ctx.drawImage(bitmap, 0, 0, w, h);
        return await canvas.convertToBlob({ type, quality });
      }
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      if (type === 'image/jpeg') { ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h); }
      ctx.drawImage(bitmap, 0, 0, w, h);
      return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), type, quality));
    } catch {
      return undefined;
    } finally {
      bitmap?.close();
    }
  }
}

export interface FakeCodecCall { size: number; options: EncodeOptions }

/** Test codec: records the call and answers `output` (default: a quarter of the input, as JPEG). */
export class FakeImageCodec implements ImageCodec {
  readonly calls: FakeCodecCall[] = [];
  output?: (input: Blob, o: EncodeOptions) => Blob | undefined;
  async compress(input: Blob, options: EncodeOptions): Promise<Blob | undefined> {
    this.calls.push({ size: input.size, options });
    if (this.output) return this.output(input, options);
    return new Blob([new Uint8Array(Math.max(1, Math.floor(input.size / 4)))], { type: options.format === 'png' ? 'image/png' : 'image/jpeg' });
  }
}

let codec: ImageCodec | undefined;

/** The app's codec; tests replace it with `setImageCodec`. */
export function imageCodec(): ImageCodec {
  codec ??= new CanvasImageCodec();
  return codec;
}

export function setImageCodec(c: ImageCodec | undefined) {
  codec = c;
}
