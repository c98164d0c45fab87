import type { JsonMap } from '@/util/json_reader';
import { nested, nestedList, readFields, writeFields, type Fields } from './record_rules';

const DTO: Fields = { childId: 'text', creator: 'text', editor: 'text', gmtCreate: 'int', gmtModified: 'int', id: 'int', medicineCount: 'int', medicineExplain: 'text', medicineName: 'text', medicineOssPath: 'text', medicineStatus: 'text', parentId: 'text', photoIds: 'text', prescriptionFlag: 'text', remark: 'text', startDate: 'int' };

/** The entrustment a parent made. */
export class MedicineDTO {
  childId?: string;
  creator?: string;
  editor?: string;
  gmtCreate?: number;
  gmtModified?: number;
  id?: number;
  medicineCount?: number;
  medicineExplain?: string;
  medicineName?: string;
  medicineOssPath?: string;
  medicineStatus?: string;
  parentId?: string;
  photoIds?: string;
  prescriptionFlag?: string;
  remark?: string;
  startDate?: number;
  static fromJson(m: JsonMap) { return readFields(new MedicineDTO(), m, DTO); }
  toJson(): JsonMap { return writeFields(this, DTO); }
}

const STAFF: Fields = { avatar: 'text', name: 'text', staffId: 'text', userId: 'text' };

/** The staff member who gave a dose (the daily report's own record). */
export class StaffInfo {
  avatar?: string;
  name?: string;
  staffId?: string;
  userId?: string;
  static fromJson(m: JsonMap) { return readFields(new StaffInfo(), m, STAFF); }
  toJson(): JsonMap { return writeFields(this, STAFF); }
}

/** One dose given. */
export class MedicineRecordList {
  gmtCreate?: number;
  staffId?: string;
  staffInfo?: StaffInfo;
  takeMedicineDate?: number;

  static fromJson(m: JsonMap) {
    const r = readFields(new MedicineRecordList(), m, { gmtCreate: 'int', staffId: 'text' });
    r.staffInfo = nested(m, 'staffInfo', StaffInfo.fromJson);
    return readFields(r, m, { takeMedicineDate: 'int' });
  }

  toJson(): JsonMap {
    const out = writeFields(this, { gmtCreate: 'int', staffId: 'text' });
    if (this.staffInfo) out.staffInfo = this.staffInfo.toJson();
    return writeFields(this, { takeMedicineDate: 'int' }, out);
  }
}

/** One medicine entrustment and the doses given that day. */
export class DailyMedicineModel {
  medicineDTO?: MedicineDTO;
  medicineRecordList?: MedicineRecordList[];

  static fromJson(m: JsonMap) {
    const d = new DailyMedicineModel();
    d.medicineDTO = nested(m, 'medicineDTO', MedicineDTO.fromJson);
    d.medicineRecordList = nestedList(m, 'medicineRecordList', MedicineRecordList.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.medicineDTO) out.medicineDTO = this.medicineDTO.toJson();
    if (this.medicineRecordList) out.medicineRecordList = this.medicineRecordList.map((r) => r.toJson());
    return out;
  }
}
