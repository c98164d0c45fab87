import { asMap, nul, readInt, readText, type JsonMap } from '@/util/json_reader';

/** The saved book of one child in one semester; status 1 complete, 4 photos missing. */
export class AlbumRecordModel {
  id?: number;
  name?: string;
  description?: string;
  classId?: string;
  templateId?: number;
  childId?: string;
  jsonText?: string;
  coverPhotoId?: number;
  semesterId?: number;
  semesterName?: string;
  gmtModified?: string;
  status?: number;
  editorName?: string;
  creatorName?: string;
  constructor(init: Partial<AlbumRecordModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AlbumRecordModel {
    const m = asMap(json);
    return new AlbumRecordModel({
      id: readInt(m, 'id'), name: readText(m, 'name'), description: readText(m, 'description'), classId: readText(m, 'classId'),
      templateId: readInt(m, 'templateId'), childId: readText(m, 'childId'), jsonText: readText(m, 'jsonText'), coverPhotoId: readInt(m, 'coverPhotoId'),
      semesterId: readInt(m, 'semesterId'), semesterName: readText(m, 'semesterName'), gmtModified: readText(m, 'gmtModified'),
      status: readInt(m, 'status'), editorName: readText(m, 'editorName'), creatorName: readText(m, 'creatorName'),
    });
  }
  toJson(): JsonMap {
    return {
      id: nul(this.id), name: nul(this.name), description: nul(this.description), classId: nul(this.classId), templateId: nul(this.templateId),
      childId: nul(this.childId), jsonText: nul(this.jsonText), coverPhotoId: nul(this.coverPhotoId), semesterId: nul(this.semesterId),
      semesterName: nul(this.semesterName), gmtModified: nul(this.gmtModified), status: nul(this.status), editorName: nul(this.editorName), creatorName: nul(this.creatorName),
    };
  }
}
