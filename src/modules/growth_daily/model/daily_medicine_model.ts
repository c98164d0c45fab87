import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const DTO = fieldTable({
  childId: text, creator: text, editor: text, gmtCreate: int, gmtModified: int, id: int, medicineCount: int, medicineExplain: text,
  medicineName: text, medicineOssPath: text, medicineStatus: text, parentId: text, photoIds: text, prescriptionFlag: text, remark: text, startDate: int,
});

/** The entrustment a parent made. */
export class MedicineDTO extends DTO.Base {
  static fromJson(m: JsonMap) { return new MedicineDTO(DTO.read(m)); }
}

const STAFF = fieldTable({ avatar: text, name: text, staffId: text, userId: text });

/** The staff member who gave a dose (the daily report's own record). */
export class StaffInfo extends STAFF.Base {
  static fromJson(m: JsonMap) { return new StaffInfo(STAFF.read(m)); }
}

const RECORD = fieldTable({ gmtCreate: int, staffId: text, staffInfo: field.optional(field.record(StaffInfo.fromJson)), takeMedicineDate: int });

/** One dose given. */
export class MedicineRecordList extends RECORD.Base {
  static fromJson(m: JsonMap) { return new MedicineRecordList(RECORD.read(m)); }
}

const MEDICINE = fieldTable({
  medicineDTO: field.optional(field.record(MedicineDTO.fromJson)),
  medicineRecordList: field.optional(field.list(MedicineRecordList.fromJson)),
});

/** One medicine entrustment and the doses given that day. */
export class DailyMedicineModel extends MEDICINE.Base {
  static fromJson(m: JsonMap) { return new DailyMedicineModel(MEDICINE.read(m)); }
}
