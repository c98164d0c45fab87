import { field, fieldTable, readAnyText } from '@/util/json_reader';

/** An integer unchanged; anything else from its text as a whole number (so 3.0 gives none). */
function popupInt(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v) && !Object.is(v, -0)) {
    return v;
  }
  const t = typeof v === 'string' ? v : String(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

const POPUP_INT = field((m, k) => popupInt(m[k]));

const FIELDS = fieldTable({
  id: POPUP_INT,
  popupTitle: field(readAnyText),
  popupSubTitle: field(readAnyText),
  popupImage: field(readAnyText),
  popupContent: field(readAnyText),
  jumpType: field(readAnyText),
  jumpUrl: field(readAnyText),
  jumpParams: field(readAnyText),
  popupType: field(readAnyText),
  intervalHours: POPUP_INT,
  startTime: field(readAnyText),
  endTime: field(readAnyText),
  sort: POPUP_INT,
  schoolId: field(readAnyText),
});

/** The parent home's popup. Only the picture and the jump parameters are used by the app. */
export class HomePopupModel extends FIELDS.Base {
  static fromJson(json: unknown): HomePopupModel {
    return new HomePopupModel(FIELDS.read(json));
  }
}
