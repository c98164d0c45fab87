import { asMap, readAnyText, type JsonMap } from '@/util/json_reader';

/** An integer unchanged; anything else from its text as a whole number (so 3.0 gives none). */
function popupInt(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v) && !Object.is(v, -0)) {
    return v;
  }
  const t = typeof v === 'string' ? v : String(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The parent home's popup. Only the picture and the jump parameters are used by the app. */
export class HomePopupModel {
  id?: number;
  popupTitle?: string;
  popupSubTitle?: string;
  popupImage?: string;
  popupContent?: string;
  jumpType?: string;
  jumpUrl?: string;
  jumpParams?: string;
  popupType?: string;
  intervalHours?: number;
  startTime?: string;
  endTime?: string;
  sort?: number;
  schoolId?: string;

  constructor(init: Partial<HomePopupModel> = {}) { Object.assign(this, init); }

  static fromJson(json: unknown): HomePopupModel {
    const m = asMap(json);
    return new HomePopupModel({
      id: popupInt(m.id),
      popupTitle: readAnyText(m, 'popupTitle'),
      popupSubTitle: readAnyText(m, 'popupSubTitle'),
      popupImage: readAnyText(m, 'popupImage'),
      popupContent: readAnyText(m, 'popupContent'),
      jumpType: readAnyText(m, 'jumpType'),
      jumpUrl: readAnyText(m, 'jumpUrl'),
      jumpParams: readAnyText(m, 'jumpParams'),
      popupType: readAnyText(m, 'popupType'),
      intervalHours: popupInt(m.intervalHours),
      startTime: readAnyText(m, 'startTime'),
      endTime: readAnyText(m, 'endTime'),
      sort: popupInt(m.sort),
      schoolId: readAnyText(m, 'schoolId'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(this)) out[k] = v ?? null;
    return out;
  }
}
