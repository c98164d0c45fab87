import { field, fieldTable, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** Lifecycle of an own voice on this device; never sent to the service. */
export enum VoiceStatus {
  pendingUpload = 'pendingUpload',
  uploading = 'uploading',
  failed = 'failed',
  completed = 'completed',
  inUse = 'inUse',
}

const STATUSES = new Set<string>(Object.values(VoiceStatus));

/** A status this app knows; any other text reads as none. */
function readVoiceStatus(m: JsonMap, k: string): VoiceStatus | undefined {
  const vs = readText(m, k);
  return vs && STATUSES.has(vs) ? (vs as VoiceStatus) : undefined;
}

const FIELDS = fieldTable({
  id: field(readInt),
  parentId: field(readText),
  /** the key by which the store finds a package; "local_<ms>" until the service's record replaces it */
  voiceId: field(readText),
  voiceName: field(readText),
  audioUrl: field(readText),
  audioOssName: field(readText),
  status: field(readInt),
  createTime: field(readText),
  updateTime: field(readText),
  voiceStatus: field(readVoiceStatus),
  uploadProgress: field(readNum),
  localPath: field(readText),
  serverUrl: field(readText),
  errorMessage: field(readText),
  avatarPath: field(readText),
});

/** One of the parent's own cloned voices. */
export class VoicePackage extends FIELDS.Base {
  isPlaying = false;

  static fromJson(m: JsonMap): VoicePackage {
    return new VoicePackage(FIELDS.read(m));
  }
}
