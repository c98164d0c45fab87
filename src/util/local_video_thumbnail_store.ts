import { extractVideoFrame } from '@/platform/video_thumbnail';

export type ThumbnailGenerator = (videoPath: string, thumbnailPath: string) => Promise<string | undefined | null>;
export type DirectoryProvider = () => Promise<string> | string;

/** A local video: its path (unique per file), and on the web the blob behind it. */
export interface LocalVideoFile {
  path: string;
  blob?: Blob;
}

/**
 * One still per local video, made once and remembered, so an editor can show a picked clip before
 * it is uploaded. Each editor owns its store and drops it with the screen.
 */
export class LocalVideoThumbnailStore {
  private readonly thumbnails = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string | undefined>>();
  /** Blobs of files handed in by `ensureForFile` (a path alone can't be read in a browser). */
  private readonly sources = new Map<string, Blob>();
  private readonly generator: ThumbnailGenerator;
  private readonly directoryProvider: DirectoryProvider;

  constructor(opts: { generator?: ThumbnailGenerator; directoryProvider?: DirectoryProvider } = {}) {
    this.generator = opts.generator ?? ((v, t) => this._generateThumbnail(v, t));
    this.directoryProvider = opts.directoryProvider ?? LocalVideoThumbnailStore._defaultDirectoryProvider;
  }

  /** The thumbnail of the video, sharing a generation already under way. */
  ensureForPath(videoPath: string): Promise<string | undefined> {
    const done = this.thumbnails.get(videoPath);
    if (done) return Promise.resolve(done);
    const running = this.pending.get(videoPath);
    if (running) return running;
    const run = this._createThumbnail(videoPath);
    this.pending.set(videoPath, run);
    const clear = () => { if (this.pending.get(videoPath) === run) this.pending.delete(videoPath); };
    run.then(clear, clear);
    return run;
  }

  ensureForFile(file: LocalVideoFile): Promise<string | undefined> {
    if (file.blob) this.sources.set(file.path, file.blob);
    return this.ensureForPath(file.path);
  }

  getThumbnailPath(videoPath: string): string | undefined {
    return this.thumbnails.get(videoPath);
  }

  /** Forgets the thumbnail and any generation under way; a file already written stays. */
  remove(videoPath: string) {
    this.thumbnails.delete(videoPath);
    this.pending.delete(videoPath);
    this.sources.delete(videoPath);
  }

  private async _createThumbnail(videoPath: string): Promise<string | undefined> {
    const dir = await this.directoryProvider();
    const answer = await this.generator(videoPath, dir);
    // A generation removed meanwhile leaves nothing behind.
    if (answer && this.pending.has(videoPath)) this.thumbnails.set(videoPath, answer);
    return answer || undefined;
  }

  private async _generateThumbnail(videoPath: string, thumbnailPath: string): Promise<string | undefined> {
    if (!videoPath) return undefined;
    const base = videoPath.slice(videoPath.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    const target = `${thumbnailPath.replace(/\/+$/, '')}/${base}_thumb.jpg`;
    return extractVideoFrame({ source: this.sources.get(videoPath) ?? videoPath, target, timeMs: 200, quality: 75, maxWidth: 360 });
  }

  static _defaultDirectoryProvider(): string {
    return 'tmp';
  }
}
