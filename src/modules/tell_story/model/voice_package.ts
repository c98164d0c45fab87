import { nul, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** Lifecycle of an own voice on this device; never sent to the service. */
export enum VoiceStatus {
  pendingUpload = 'pendingUpload',
  uploading = 'uploading',
  failed = 'failed',
  completed = 'completed',
  inUse = 'inUse',
}

const STATUSES = new Set<string>(Object.values(VoiceStatus));

/** One of the parent's own cloned voices. */
export class VoicePackage {
  id?: number;
  parentId?: string;
  /** the key by which the store finds a package; "local_<ms>" until the service's record replaces it */
  voiceId?: string;
  voiceName?: string;
  audioUrl?: string;
  audioOssName?: string;
  status?: number;
  createTime?: string;
  updateTime?: string;
  voiceStatus?: VoiceStatus;
  uploadProgress?: number;
  localPath?: string;
  serverUrl?: string;
  errorMessage?: string;
  avatarPath?: string;
  isPlaying = false;

  constructor(init: Partial<Omit<VoicePackage, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): VoicePackage {
    const vs = readText(m, 'voiceStatus');
    return new VoicePackage({
      id: readInt(m, 'id'),
      parentId: readText(m, 'parentId'),
      voiceId: readText(m, 'voiceId'),
      voiceName: readText(m, 'voiceName'),
      audioUrl: readText(m, 'audioUrl'),
      audioOssName: readText(m, 'audioOssName'),
      status: readInt(m, 'status'),
      createTime: readText(m, 'createTime'),
      updateTime: readText(m, 'updateTime'),
      voiceStatus: vs && STATUSES.has(vs) ? (vs as VoiceStatus) : undefined,
      uploadProgress: readNum(m, 'uploadProgress'),
      localPath: readText(m, 'localPath'),
      serverUrl: readText(m, 'serverUrl'),
      errorMessage: readText(m, 'errorMessage'),
      avatarPath: readText(m, 'avatarPath'),
    });
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), parentId: nul(this.parentId), voiceId: nul(this.voiceId), voiceName: nul(this.voiceName), audioUrl: nul(this.audioUrl),
      audioOssName: nul(this.audioOssName), status: nul(this.status), createTime: nul(this.createTime), updateTime: nul(this.updateTime),
      voiceStatus: nul(this.voiceStatus), uploadProgress: nul(this.uploadProgress), localPath: nul(this.localPath), serverUrl: nul(this.serverUrl),
      errorMessage: nul(this.errorMessage), avatarPath: nul(this.avatarPath),
    };
  }
}
