/**
 * A still from a local video. On the web the frame is drawn from a <video> into a canvas and
 * handed back as an object address of the JPEG (the "path" an <img> shows); the target name is
 * kept only as the file name of that still.
 */

export interface FrameRequest {
  /** The video: its blob, or an address the page may load. */
  source: Blob | string;
  /** Where the still would be written (its file name is used). */
  target: string;
  timeMs: number;
  /** JPEG quality 0–100. */
  quality: number;
  /** Scaled down to this width, the height following the aspect ratio. */
  maxWidth: number;
}

export type FrameExtractor = (req: FrameRequest) => Promise<string | undefined>;

const LOAD_LIMIT_MS = 10_000;

export const webFrameExtractor: FrameExtractor = async (req) => {
  if (typeof document === 'undefined') return undefined;
  const ownUrl = req.source instanceof Blob ? URL.createObjectURL(req.source) : undefined;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('video load timed out')), LOAD_LIMIT_MS);
      video.onloadeddata = () => {
        video.currentTime = Math.min(req.timeMs / 1000, Number.isFinite(video.duration) ? video.duration : req.timeMs / 1000);
      };
      video.onseeked = () => { clearTimeout(timer); resolve(); };
      video.onerror = () => { clearTimeout(timer); reject(new Error('video could not be read')); };
      video.src = ownUrl ?? (req.source as string);
    });
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (!vw || !vh) return undefined;
    const w = Math.min(req.maxWidth, vw);
    const h = Math.max(1, Math.round((vh * w) / vw));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(video, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', req.quality / 100));
    if (!blob) return undefined;
    return URL.createObjectURL(blob);
  } catch {
    return undefined;
  } finally {
    video.removeAttribute('src');
    video.load();
    if (ownUrl) URL.revokeObjectURL(ownUrl);
  }
};

let extractor: FrameExtractor = webFrameExtractor;

export function extractVideoFrame(req: FrameRequest): Promise<string | undefined> {
  return extractor(req);
}

/** Tests replace the extractor (e.g. with one answering `req.target`). */
export function setFrameExtractor(f: FrameExtractor | undefined) {
  extractor = f ?? webFrameExtractor;
}
