import { asMap, readText, type JsonMap } from '@/util/json_reader';

/** The AI teacher persona. A member that is not text makes the whole record unreadable. */
export class AiDigitalHumanModel {
  name?: string;
  avatar?: string;
  /** picture above the AI chat's welcome */
  menuTop?: string;
  /** centre image of the parent tab bar (the wire spells it so) */
  tabbartIcon?: string;
  teacherTraining?: string;

  constructor(init: Partial<AiDigitalHumanModel> = {}) { Object.assign(this, init); }

  static fromJson(json: unknown): AiDigitalHumanModel {
    const m = asMap(json);
    return new AiDigitalHumanModel({
      name: readText(m, 'name'),
      avatar: readText(m, 'avatar'),
      menuTop: readText(m, 'menu_top'),
      tabbartIcon: readText(m, 'tabbart_icon'),
      teacherTraining: readText(m, 'teacher_training'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      menu_top: this.menuTop ?? null,
      tabbart_icon: this.tabbartIcon ?? null,
      teacher_training: this.teacherTraining ?? null,
    };
  }
}
