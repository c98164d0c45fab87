import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { field, fieldTable, readAnyText, readTruncInt, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({
  id: field(readTruncInt),
  gmtCreate: field(readAnyText),
  gmtModified: field(readAnyText),
  scene: field(readAnyText),
  code: field(readAnyText),
  userId: field(readAnyText),
  /** 0 to 100 */
  uploadProgress: field(readTruncInt),
  /** "HANDING" or "PROCESSING" while running, "COMPLETED", "FAILED" */
  status: field(readAnyText),
  readStatus: field(readTruncInt),
  /** the result on "COMPLETED", a JSON object with "message" on "FAILED" */
  content: field(readAnyText),
});

/** The progress of one server-side job (AI form generation, task summaries, recipe imports…). */
export class SceneProgressModel extends FIELDS.Base {
  static fromJson(m: JsonMap): SceneProgressModel {
    return new SceneProgressModel(FIELDS.read(m));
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
