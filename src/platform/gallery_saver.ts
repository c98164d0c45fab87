import { Capacitor } from '@capacitor/core';

/** The gallery's answer to a save. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaver {
  /** A picture's encoded bytes; `name` without extension, `quality` 1–100 (the bytes are saved as given). */
  saveImage(bytes: Uint8Array, opts: { name: string; quality?: number }): Promise<GallerySaveResult>;
  /** A file such as a video, given by its blob and file name with extension. */
  saveFile(blob: Blob, fileName: string): Promise<GallerySaveResult>;
}

/** The extension of encoded picture bytes, read from their signature. */
export function imageExtension(bytes: Uint8Array): string {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes.length >= 6 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'gif';
  if (bytes.length >= 12 && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp';
  return 'jpg';
}

const MIME: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp', jpg: 'image/jpeg' };

/** In a browser "the gallery" is the downloads folder: the file is offered as a download. */
export class WebGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, opts: { name: string }): Promise<GallerySaveResult> {
    const ext = imageExtension(bytes);
    return this.saveFile(new Blob([bytes as BlobPart], { type: MIME[ext] }), `${opts.name}.${ext}`);
  }

  async saveFile(blob: Blob, fileName: string): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true, filePath: fileName };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** On the phone the file goes to the shared pictures/movies folder of the app's documents. */
export class NativeGallerySaver implements GallerySaver {
  private async write(name: string, folder: string, base64: string): Promise<GallerySaveResult> {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const r = await Filesystem.writeFile({ path: `${folder}/${name}`, data: base64, directory: Directory.Documents, recursive: true });
      return { isSuccess: true, filePath: r.uri };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  async saveImage(bytes: Uint8Array, opts: { name: string }): Promise<GallerySaveResult> {
    return this.write(`${opts.name}.${imageExtension(bytes)}`, 'Pictures', toBase64(bytes));
  }

  async saveFile(blob: Blob, fileName: string): Promise<GallerySaveResult> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const folder = blob.type.startsWith('video/') ? 'Movies' : 'Pictures';
    return this.write(fileName, folder, toBase64(bytes));
  }
}

/** Records every save; `answer` decides the result. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; size: number; quality?: number }[] = [];
  answer: GallerySaveResult = { isSuccess: true };
  async saveImage(bytes: Uint8Array, opts: { name: string; quality?: number }) {
    this.saved.push({ name: opts.name, size: bytes.length, quality: opts.quality });
    return this.answer;
  }
  async saveFile(blob: Blob, fileName: string) {
    this.saved.push({ name: fileName, size: blob.size });
    return this.answer;
  }
}

let saver: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  saver ??= Capacitor.isNativePlatform() ? new NativeGallerySaver() : new WebGallerySaver();
  return saver;
}

export function setGallerySaver(s: GallerySaver | undefined) {
  saver = s;
}
