import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { nul, readAnyText, readTruncInt, type JsonMap } from '@/util/json_reader';

/** The progress of one server-side job (AI form generation, task summaries, recipe imports…). */
export class SceneProgressModel {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  scene?: string;
  code?: string;
  userId?: string;
  /** 0 to 100 */
  uploadProgress?: number;
  /** "HANDING" or "PROCESSING" while running, "COMPLETED", "FAILED" */
  status?: string;
  readStatus?: number;
  /** the result on "COMPLETED", a JSON object with "message" on "FAILED" */
  content?: string;

  static fromJson(m: JsonMap): SceneProgressModel {
    const r = new SceneProgressModel();
    r.id = readTruncInt(m, 'id');
    r.gmtCreate = readAnyText(m, 'gmtCreate');
    r.gmtModified = readAnyText(m, 'gmtModified');
    r.scene = readAnyText(m, 'scene');
    r.code = readAnyText(m, 'code');
    r.userId = readAnyText(m, 'userId');
    r.uploadProgress = readTruncInt(m, 'uploadProgress');
    r.status = readAnyText(m, 'status');
    r.readStatus = readTruncInt(m, 'readStatus');
    r.content = readAnyText(m, 'content');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), scene: nul(this.scene), code: nul(this.code),
      userId: nul(this.userId), uploadProgress: nul(this.uploadProgress), status: nul(this.status), readStatus: nul(this.readStatus), content: nul(this.content),
    };
  }
}

/** "progress/scene/query": the newest job of the caller for a scene, or the one of `bizId`. */
export class SceneProgressDao {
  static recipeProgress(scene: string, opts: { bizId?: string; signal?: AbortSignal } = {}) {
    const body: JsonMap = { scene };
    if (opts.bizId !== undefined) body.bizId = opts.bizId;
    return daoCall(Method.post, 'progress/scene/query', { body, options: { signal: opts.signal }, decode: decodeRecord(SceneProgressModel.fromJson) });
  }
}
