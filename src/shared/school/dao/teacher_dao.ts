import { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { Staff } from '@/shared/manger/model/tutor_user_model';

function decodeStaff(data: unknown): Staff[] {
  if (!Array.isArray(data)) throw new TypeError('staff: expected a list');
  return data.map((e) => Staff.fromJson(e));
}

/** The school's staff directory (teacher chooser, live-event reservations, the attendance search). */
export class TeacherDao {
  /**
   * Every staff member of the school, or those whose name holds `staffName` (sent as typed). An
   * answer that is no list is unreadable, never an empty directory.
   */
  static getAllStaffList(staffName?: string): Promise<BaseEntity<Staff[]>> {
    return daoCall(Method.post, 'staff/query/all/list', { body: staffName === undefined ? {} : { staffName }, decode: decodeStaff, decodeOnlyOk: true });
  }
}
