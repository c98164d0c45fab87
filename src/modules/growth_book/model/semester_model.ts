import { asMap, nul, readInt, readText, type JsonMap } from '@/util/json_reader';

/** A school semester. */
export class SemesterModel {
  id?: number;
  name?: string;
  schoolYear?: string;
  startDate?: string;
  endDate?: string;
  status?: string;
  isCurrent?: number;
  remark?: string;
  gmtCreate?: string;
  gmtModified?: string;
  constructor(init: Partial<SemesterModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SemesterModel {
    const m = asMap(json);
    return new SemesterModel({
      id: readInt(m, 'id'), name: readText(m, 'name'), schoolYear: readText(m, 'schoolYear'), startDate: readText(m, 'startDate'),
      endDate: readText(m, 'endDate'), status: readText(m, 'status'), isCurrent: readInt(m, 'isCurrent'), remark: readText(m, 'remark'),
      gmtCreate: readText(m, 'gmtCreate'), gmtModified: readText(m, 'gmtModified'),
    });
  }
  toJson(): JsonMap {
    return {
      id: nul(this.id), name: nul(this.name), schoolYear: nul(this.schoolYear), startDate: nul(this.startDate), endDate: nul(this.endDate),
      status: nul(this.status), isCurrent: nul(this.isCurrent), remark: nul(this.remark), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified),
    };
  }
}
