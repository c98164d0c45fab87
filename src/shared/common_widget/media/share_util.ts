/** Sharing a document through the system share sheet (web pages ask for it with a title and an address). */
import SparkMD5 from 'spark-md5';
import { OssService } from '@/shared/oss/oss_service';
import { FilePlatform } from '@/platform/file_opener';
import { SharePlatform } from '@/platform/share';
import { LoadingUtil } from '@/util/loading_util';
import { Log } from '@/util/log_utils';
import { lastPathPart, sanitizeFileName } from '@/shared/common_widget/media/open_file_util';

const isAddress = (t: string) => t.startsWith('http');

/** The shared file's name: the title (with the address's extension when it has one of 1 to 9 characters), else the last part. */
export function shareFileName(address: string, title: string | null | undefined): string {
  const last = lastPathPart(address);
  if (!title) return sanitizeFileName(last);
  const dot = last.lastIndexOf('.');
  const ext = dot < 0 ? last : last.slice(dot + 1);
  const name = ext.length >= 1 && ext.length <= 9 ? `${title}.${ext}` : title;
  return sanitizeFileName(name);
}

export class ShareUtil {
  static async shareFile(source: string, title?: string | null): Promise<void> {
    try {
      let path = source;
      if (isAddress(source) || !(await FilePlatform.folder.exists(source))) {
        LoadingUtil.show('准备分享文件...');
        try {
          path = await ShareUtil._getLocalFilePath(source, title);
        } finally {
          await LoadingUtil.dismiss();
        }
      }
      await ShareUtil._shareLocalFile(path, title);
    } catch (e) {
      Log.d('share failed', e);
      LoadingUtil.showToast('分享失败，请重试');
    }
  }

  static async _getLocalFilePath(source: string, title?: string | null): Promise<string> {
    let address = source;
    if (!isAddress(source)) {
      const url = await OssService.instance.getPreviewUrl(source);
      if (!url) throw new Error('无法获取文件的有效链接');
      address = url;
    }
    return ShareUtil._downloadFileToLocal(address, title);
  }

  static async _downloadFileToLocal(address: string, title?: string | null): Promise<string> {
    const q = address.indexOf('?');
    // a folder per address keeps two shares of the same title apart; the name inside is what the user sees
    const dir = SparkMD5.hash(q < 0 ? address : address.slice(0, q)).slice(0, 16);
    const path = FilePlatform.folder.pathOf(`share_${dir}/${shareFileName(address, title)}`);
    await FilePlatform.folder.download(address, path);
    return path;
  }

  static async _shareLocalFile(path: string, title?: string | null): Promise<void> {
    const f = await FilePlatform.folder.read(path);
    if (!f) throw new Error('文件不存在: ' + path);
    await SharePlatform.instance.shareFile({ path, name: f.name, blob: f.blob }, title ?? undefined);
  }
}
