import { gallerySaver } from '@/platform/gallery_saver';
import type { VideoSaveDeps } from './video_save';

/**
 * The download and save steps over the gallery saver facility. The "temporary file" is the
 * downloaded content held in memory until it is saved (a web view has no temporary directory of
 * its own); it is dropped right after.
 */
const tempFiles = new Map<string, Blob>();

export function webVideoSaveDeps(): Omit<VideoSaveDeps, 'getPreviewUrl'> & Partial<Pick<VideoSaveDeps, 'getPreviewUrl'>> {
  return {
    toast: (t) => { void import('./loading_util').then((m) => m.LoadingUtil.showToast(t)); },
    ensurePermission: async () => true,
    tempDir: async () => 'tmp',
    download: async (url, path) => {
      // a local file path is not an address a client can download
      if (!/^(https?:|blob:)/i.test(url)) throw new Error('本地文件无法下载');
      const res = await fetch(url, { credentials: 'omit' });
      if (!res.ok) throw new Error(`下载失败 (${res.status})`);
      tempFiles.set(path, await res.blob());
    },
    saveFile: async (path, name) => {
      const blob = tempFiles.get(path);
      if (!blob) return { isSuccess: false };
      const ext = blob.type.includes('webm') ? '.webm' : '.mp4';
      return gallerySaver().saveFile(blob, `${name}${ext}`);
    },
    fileExists: async (path) => tempFiles.has(path),
    deleteFile: async (path) => { tempFiles.delete(path); },
    now: () => Date.now(),
  };
}
