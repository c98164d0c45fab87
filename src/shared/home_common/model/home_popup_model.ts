import { field, fieldTable, readAnyText, readLooseInt } from '@/util/json_reader';

// an integer unchanged, else read from its text as a whole number (so 3.5 gives none)
const POPUP_INT = field(readLooseInt);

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
