/**
 * Opening documents (check-in, knowledge and chat attachments) given as a local path, an address or
 * an object key, and the names, icons and size texts of the document tiles.
 */
import SparkMD5 from 'spark-md5';
import { OssService } from '@/shared/oss/oss_service';
import { FilePlatform } from '@/platform/file_opener';
import { LoadingUtil } from '@/util/loading_util';
import { Log } from '@/util/log_utils';

const isAddress = (t: string) => t.startsWith('http');

/** The last part of an address, cut before its query. */
export function lastPathPart(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const q = last.indexOf('?');
  return q < 0 ? last : last.slice(0, q);
}

/**
 * A file name that cannot leave the download folder: no path separators, no "..", no control
 * characters, not empty, not overlong.
 */
export function sanitizeFileName(name: string, fallback = 'file'): string {
  let n = name;
  try {
    n = decodeURIComponent(n);
  } catch {
    /* keep as written */
  }
  n = n
    .split(/[\\/]+/)
    .filter((seg) => seg !== '' && seg !== '.' && seg !== '..')
    .join('_')
    // control characters are what this strips
    // eslint-disable-next-line no-control-regex
    .replace(/[:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (n.length > 120) {
    const dot = n.lastIndexOf('.');
    const ext = dot > 0 && n.length - dot <= 10 ? n.slice(dot) : '';
    n = n.slice(0, 120 - ext.length) + ext;
  }
  return n || fallback;
}

/** Named by a hash of the address without its query (a re-signed address is the same file; two folders' "a.pdf" are two files). */
export function downloadFileName(address: string): string {
  const q = address.indexOf('?');
  const base = q < 0 ? address : address.slice(0, q);
  return `${SparkMD5.hash(base).slice(0, 16)}_${sanitizeFileName(lastPathPart(address))}`;
}

async function previewAddress(objectKey: string): Promise<string> {
  LoadingUtil.show('获取链接中...');
  let url: string | undefined;
  try {
    url = await OssService.instance.getPreviewUrl(objectKey);
  } finally {
    await LoadingUtil.dismiss();
  }
  if (!url) throw new Error('无法获取文件的有效链接');
  return url;
}

export class OpenFileUtil {
  static async open(source: string): Promise<void> {
    const opener = FilePlatform.opener;
    try {
      if (!isAddress(source) && (await FilePlatform.folder.exists(source))) {
        await opener.openLocal(source);
        return;
      }
      if (opener.opensAddresses) {
        // a browser opens the document from the storage origin, never from ours
        const url = isAddress(source) ? source : await OpenFileUtil.resolveKey(source);
        await opener.openAddress(url);
        return;
      }
      await opener.openLocal(await OpenFileUtil._getLocalFilePath(source));
    } catch (e) {
      Log.d('open file failed', e);
      LoadingUtil.showToast('无法打开文件');
    }
  }

  /** A picked file that is still only on the phone: kept in the download folder, then opened from there. */
  static async openLocalFile(name: string, blob: Blob): Promise<void> {
    const folder = FilePlatform.folder;
    try {
      const path = folder.pathOf(sanitizeFileName(name));
      await folder.put(path, blob);
      await FilePlatform.opener.openLocal(path);
    } catch (e) {
      Log.d('open local file failed', e);
      LoadingUtil.showToast('无法打开文件');
    }
  }

  private static async resolveKey(key: string): Promise<string> {
    try {
      return await previewAddress(key);
    } catch (e) {
      LoadingUtil.showToast('获取文件链接失败');
      throw e;
    }
  }

  static async _getLocalFilePath(source: string): Promise<string> {
    try {
      const address = isAddress(source) ? source : await previewAddress(source);
      return await OpenFileUtil._downloadFileToLocal(address);
    } catch (e) {
      LoadingUtil.showToast(isAddress(source) ? '文件下载失败' : '获取文件链接失败');
      throw e;
    }
  }

  static async _downloadFileToLocal(address: string): Promise<string> {
    const folder = FilePlatform.folder;
    LoadingUtil.show('准备下载...');
    try {
      const path = folder.pathOf(downloadFileName(address));
      if (await folder.exists(path)) return path;
      LoadingUtil.show('下载中...');
      await folder.download(address, path);
      return path;
    } catch (e) {
      LoadingUtil.showToast('文件下载失败，请重试');
      throw e;
    } finally {
      await LoadingUtil.dismiss();
    }
  }

  /** By the end of the name, letter case respected. */
  static getFileType(fileName: string): 'Image' | 'PDF' | 'Word' | 'Excel' | 'TXT' | 'File' {
    const ends = (...e: string[]) => e.some((x) => fileName.endsWith(x));
    if (ends('.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp')) return 'Image';
    if (ends('.pdf')) return 'PDF';
    if (ends('.doc', '.docx')) return 'Word';
    if (ends('.xls', '.xlsx')) return 'Excel';
    if (ends('.txt')) return 'TXT';
    return 'File';
  }

  static getFileTypeIcon(extension: string): string {
    const e = extension.toLowerCase().trim();
    if (e === 'doc' || e === 'docx') return 'word';
    if (e === 'pdf') return 'pdf';
    if (e === 'txt') return 'txt';
    if (['jpg', 'jpeg', 'png', 'bmp', 'gif', 'webp'].includes(e)) return 'image';
    if (e === 'xls' || e === 'xlsx') return 'excel';
    if (e === 'ppt' || e === 'pptx') return 'ppt';
    if (['zip', 'rar', '7z'].includes(e)) return 'icon_zip';
    return 'file/icon_unknown';
  }

  static buildFileTypeIcon(mimeType: string): string {
    if (mimeType.startsWith('application/pdf')) return 'pdf';
    if (mimeType.startsWith('application/msword') || mimeType.includes('wordprocessingml')) return 'word';
    if (mimeType.startsWith('application/vnd.ms-excel') || mimeType.includes('spreadsheetml')) return 'excel';
    if (mimeType.startsWith('text/plain') || mimeType.toLowerCase().includes('txt') || mimeType.startsWith('text/')) return 'txt';
    return 'excel';
  }

  static getFileSize(file: { size: number } | number): string {
    const bytes = typeof file === 'number' ? file : file.size;
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1048576) return `${Math.round(bytes / 1024)} KB`;
    return `${Math.round(bytes / 1048576)} MB`;
  }
}
