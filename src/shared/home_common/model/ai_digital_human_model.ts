import { field, fieldTable, readText } from '@/util/json_reader';

const FIELDS = fieldTable({
  name: field(readText),
  avatar: field(readText),
  /** picture above the AI chat's welcome */
  menuTop: field.at('menu_top', field(readText)),
  /** centre image of the parent tab bar (the wire spells it so) */
  tabbartIcon: field.at('tabbart_icon', field(readText)),
  teacherTraining: field.at('teacher_training', field(readText)),
});

/** The AI teacher persona. A member that is not text makes the whole record unreadable. */
export class AiDigitalHumanModel extends FIELDS.Base {
  static fromJson(json: unknown): AiDigitalHumanModel {
    return new AiDigitalHumanModel(FIELDS.read(json));
  }
}
