import { anyText, nul, readInt, readTextLoose, type JsonMap } from '@/util/json_reader';

const CARD_INTS = new Set(['id', 'isDelete', 'childId']);
const CARD_KEYS = ['id', 'gmtCreate', 'gmtModified', 'creator', 'editor', 'isDelete', 'cardNo', 'schoolId', 'userType', 'userId', 'childId', 'remark', 'cardType', 'ossPath'] as const;

/** One attendance card binding. */
export class CardNumberRelationDTO {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  isDelete?: number;
  cardNo?: string;
  schoolId?: string;
  userType?: string;
  userId?: string;
  childId?: number;
  remark?: string;
  cardType?: string;
  ossPath?: string;

  static fromJson(m: JsonMap): CardNumberRelationDTO {
    const c = new CardNumberRelationDTO();
    const rec = c as unknown as Record<string, unknown>;
    for (const k of CARD_KEYS) rec[k] = CARD_INTS.has(k) ? readInt(m, k) : readTextLoose(m, k);
    return c;
  }

  toJson(): JsonMap {
    const rec = this as unknown as Record<string, unknown>;
    return Object.fromEntries(CARD_KEYS.map((k) => [k, nul(rec[k])]));
  }
}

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
    p.roleInfo = m.roleInfo ?? undefined;
    p.rolelist = m.rolelist ?? undefined;
    p.facePhoto = anyText(m.facePhoto);
    return p;
  }

  get hasFacePhoto(): boolean { return !!this.facePhoto; }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of PROFILE_TEXT) out[k] = this.fields[k] ?? null;
    out.roleInfo = this.roleInfo ?? null;
    out.rolelist = this.rolelist ?? null;
    out.facePhoto = this.facePhoto ?? null;
    return out;
  }
}

