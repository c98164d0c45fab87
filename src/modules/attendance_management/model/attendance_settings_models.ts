/*
 * Gives typed shapes to the card binding and the user profile read by the settings. The binding
 * relies on a field table for its reading, whereas the profile is copied key by key and can be
 * written back to JSON.
 */
import { anyText, field, fieldTable, readInt, readTextLoose, type JsonMap } from '@/util/json_reader';

const CARD = fieldTable({
  id: field(readInt),
  gmtCreate: field(readTextLoose),
  gmtModified: field(readTextLoose),
  creator: field(readTextLoose),
  editor: field(readTextLoose),
  isDelete: field(readInt),
  cardNo: field(readTextLoose),
  schoolId: field(readTextLoose),
  userType: field(readTextLoose),
  userId: field(readTextLoose),
  childId: field(readInt),
  remark: field(readTextLoose),
  cardType: field(readTextLoose),
  ossPath: field(readTextLoose),
});

/** One attendance card binding. */
export class CardNumberRelationDTO extends CARD.Base {
  static fromJson(m: JsonMap): CardNumberRelationDTO {
    return new CardNumberRelationDTO(CARD.read(m));
  }
}

/**
 * Drives both fromJson and toJson, so a key added here is read, written and typed at once.
 */
const PROFILE_TEXT = ['gmtCreate', 'gmtModified', 'parentId', 'name', 'identityType', 'identityNumber', 'company', 'occupation', 'phoneNo', 'email', 'familyAddress', 'familyPhone', 'familyEconomicStatus', 'userId', 'avatar', 'gender', 'birthDate'] as const;

/** The user profile of either edition; the settings read its face photo. */
export class ParentInfoModel {
  fields: Partial<Record<(typeof PROFILE_TEXT)[number], string>> = {};
  roleInfo?: unknown;
  rolelist?: unknown;
  facePhoto?: string;

  static fromJson(m: JsonMap): ParentInfoModel {
    const p = new ParentInfoModel();
    for (const k of PROFILE_TEXT) p.fields[k] = anyText(m[k]);
    // Null is folded into undefined, leaving one form of "absent" inside the model; toJson turns
    // it back into null.
    p.roleInfo = m.roleInfo ?? undefined;
    p.rolelist = m.rolelist ?? undefined;
    p.facePhoto = anyText(m.facePhoto);
    return p;
  }

  /**
   * An empty text counts as no photo, just like a missing one.
   */
  get hasFacePhoto(): boolean { return !!this.facePhoto; }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Absent values are written as explicit nulls, so the output has the same set of keys for each
    // profile.
    for (const k of PROFILE_TEXT) out[k] = this.fields[k] ?? null;
    out.roleInfo = this.roleInfo ?? null;
    out.rolelist = this.rolelist ?? null;
    out.facePhoto = this.facePhoto ?? null;
    return out;
  }
}

