import { recordingFile } from '@/platform/audio_recorder';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { BusinessType } from '@/shared/oss/business_type';

/** The address to recognise: a recording kept on the device goes up first, its preview address is asked. */
export async function uploadRecording(url: string): Promise<string> {
  const file = await recordingFile(url);
  if (!file) return url;
  const up = await OssUploadUtil.uploadFile(file, BusinessType.aiDigitalTeacher, { isNeedPreviewUrl: true });
  return up?.previewUrl || url;
}
