import { readInt, readText, nul, type JsonMap } from '@/util/json_reader';

/** The state of one server-side job of a scene ("RECIPE", "INFORMTASK", "TASK") for the current user. */
export class SceneProgressModel {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  scene?: string;
  code?: string;
  userId?: string;
  /** percent, 0 to 100 */
  uploadProgress?: number;
  /** "HANDING" or "PROCESSING" while running, "COMPLETED", "FAILED" */
  status?: string;
  readStatus?: number;
  /** the job's result as JSON text; its meaning depends on the scene */
  content?: string;

  static fromJson(m: JsonMap): SceneProgressModel {
    const p = new SceneProgressModel();
    p.id = readInt(m, 'id');
    p.gmtCreate = readText(m, 'gmtCreate');
    p.gmtModified = readText(m, 'gmtModified');
    p.scene = readText(m, 'scene');
    p.code = readText(m, 'code');
    p.userId = readText(m, 'userId');
    p.uploadProgress = readInt(m, 'uploadProgress');
    p.status = readText(m, 'status');
    p.readStatus = readInt(m, 'readStatus');
    p.content = readText(m, 'content');
    return p;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), scene: nul(this.scene), code: nul(this.code),
      userId: nul(this.userId), uploadProgress: nul(this.uploadProgress), status: nul(this.status), readStatus: nul(this.readStatus), content: nul(this.content),
    };
  }
}
