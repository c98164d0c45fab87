import { v4 as uuidv4 } from 'uuid';
import { TempFilesPlatform } from '@/platform/temp_files';
import { Log, safeErrorText } from '@/util/log_utils';

/** A file of the temporary store, in the shape the uploader takes. */
export interface AlbumLocalFile {
  path: string;
  name: string;
  blob: Blob;
}

/** Ids go into folder and key names: only letters, digits, "_" and "-" survive. */
export function sanitizePathPart(v: string | undefined | null, fallback = 'unknown'): string {
  const s = (v ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
  return s.length > 0 ? s : fallback;
}

function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const ENDINGS: Record<string, string> = { 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' };

function endingFor(type: string): string {
  return ENDINGS[type.toLowerCase()] ?? '.jpg';
}

/** The growth book's temporary files: the export folder, cropped and picked pictures. */
export class AlbumFileUtil {
  static now: () => number = () => Date.now();

  private static get fs() {
    return TempFilesPlatform.instance;
  }

  static async createTempAlbumDir(childId: string | undefined | null): Promise<string | undefined> {
    try {
      const dir = `${AlbumFileUtil.fs.root}/album_${sanitizePathPart(childId)}_${AlbumFileUtil.now()}`;
      await AlbumFileUtil.fs.mkdir(dir);
      return dir;
    } catch (e) {
      Log.d(`Error creating temp album directory: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  static async saveImageToTempDir(bytes: Blob | Uint8Array, dir: string | undefined, baseName: string): Promise<string | undefined> {
    if (!dir) return undefined;
    try {
      const path = `${dir}/${sanitizePathPart(baseName, 'image')}.png`;
      await AlbumFileUtil.fs.write(path, bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/png' }));
      Log.d(`Image saved to temp directory: ${path}`);
      return path;
    } catch (e) {
      Log.d(`Error saving image to temp directory: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  static async fileToUint8List(path: string): Promise<Uint8Array | undefined> {
    try {
      const blob = await AlbumFileUtil.fs.read(path);
      if (!blob) {
        Log.d(`File does not exist: ${path}`);
        return undefined;
      }
      return new Uint8Array(await blob.arrayBuffer());
    } catch (e) {
      Log.d(`Error reading file to Uint8List: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /** Keeps a cropped picture (JPEG bytes unless the blob says otherwise) as a temporary file. */
  static async uint8ListToAppSpecificFile(bytes: Uint8Array | Blob): Promise<string | undefined> {
    try {
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/jpeg' });
      // the upload names the object, and so its content type, after this file's ending
      const path = `${AlbumFileUtil.fs.root}/image_${AlbumFileUtil.now()}${endingFor(blob.type)}`;
      await AlbumFileUtil.fs.write(path, blob, { persist: true });
      Log.d(`File saved to app-specific directory: ${path}`);
      return path;
    } catch (e) {
      Log.d(`Error writing Uint8List to app-specific file: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  static async deleteDirectory(dir: string | undefined): Promise<void> {
    if (!dir) return;
    try {
      if (!(await AlbumFileUtil.fs.dirExists(dir))) return;
      await AlbumFileUtil.fs.removeDir(dir);
      Log.d(`Temp directory deleted: ${dir}`);
    } catch (e) {
      Log.d(`Error deleting temp directory: ${safeErrorText(e)}`);
    }
  }

  /** Keeps a picked picture as a temporary file; its path goes into the slot until the book is saved. */
  static async storePickedFile(blob: Blob, name: string): Promise<string> {
    const ext = /\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0] ?? '.jpg';
    const path = `${AlbumFileUtil.fs.root}/picked/${uuidv4()}${ext.toLowerCase()}`;
    await AlbumFileUtil.fs.write(path, blob, { persist: true });
    return path;
  }

  /**
   * The pictures picked or cropped for a book are copies of the signed-in user's photos: they go
   * when the session ends, also those an earlier run kept.
   */
  static async forgetPickedFiles(): Promise<void> {
    await AlbumFileUtil.fs.removeDir(`${AlbumFileUtil.fs.root}/picked`);
    await AlbumFileUtil.fs.removeFiles(`${AlbumFileUtil.fs.root}/image_`);
  }

  /** The file at a path, ready for the uploader; none when it is gone. */
  static async localFile(path: string): Promise<AlbumLocalFile | undefined> {
    const blob = await AlbumFileUtil.fs.read(path);
    return blob ? { path, name: baseNameOf(path), blob } : undefined;
  }

  static async listFiles(dir: string | undefined): Promise<string[]> {
    if (!dir || !(await AlbumFileUtil.fs.dirExists(dir))) return [];
    return AlbumFileUtil.fs.list(dir);
  }

  static async exists(path: string): Promise<boolean> {
    return AlbumFileUtil.fs.exists(path);
  }

  static async read(path: string): Promise<Blob | undefined> {
    return AlbumFileUtil.fs.read(path);
  }
}
