import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const FIELDS = fieldTable({
  id: int, name: text, description: text, classId: text, templateId: int, childId: text, jsonText: text, coverPhotoId: int,
  semesterId: int, semesterName: text, gmtModified: text, status: int, editorName: text, creatorName: text,
});

/** The saved book of one child in one semester; status 1 complete, 4 photos missing. */
export class AlbumRecordModel extends FIELDS.Base {
  static fromJson(json: unknown): AlbumRecordModel {
    return new AlbumRecordModel(FIELDS.read(json));
  }
}
