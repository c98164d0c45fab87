import { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { recordResource } from '@/state/resource';
import { AttendanceDao } from './dao/attendance_dao';
import { ClockingDao, type ClockingSlot } from './dao/clocking_dao';
import type { CardNumberRelationDTO } from './model/attendance_settings_models';
import type { ClockingRecordDTO } from './model/clocking_record_dto';
import type { SigninRecordModel } from './model/signin_record_model';

/**
 * Whose records an attendance page shows, and to whom: the signed-in user, and the parent's current child or,
 * in the staff edition, the user's own records (no slot) or a person chosen on a web page.
 */
export type AttendanceSubject = { user: string } & ({ child: string } | { slot: ClockingSlot });

/** The person of a subject as the keys hold it. */
function personOf(s: AttendanceSubject): string {
  if ('child' in s) return `child:${s.child}`;
  return s.slot ? `${s.slot.isStaff === true ? 'staff' : 'child'}:${s.slot.item?.id ?? ''}` : 'own';
}

/** One subject's records as the service answers them. */
export interface AttendanceSource {
  month: (body: { time: string }) => Promise<BaseEntity<SigninRecordModel>>;
  day: (body: { someday: string }) => Promise<BaseEntity<ClockingRecordDTO[]>>;
}

/** The service's calls for a subject: the parent's of the current child, the staff's of their own or the chosen person. */
function serviceFor(s: AttendanceSubject): AttendanceSource {
  if ('child' in s) return { month: (b) => ClockingDao.queryParentClockingRecords(b), day: (b) => ClockingDao.queryClockingSomeday(b) };
  return { month: (b) => ClockingDao.queryStaffMonthClockingRecords(b, s.slot), day: (b) => ClockingDao.queryStaffSomedayClockingRecords(b, s.slot) };
}

/** Query keys of the attendance records and settings. */
export const attendanceKeys = {
  all: ['attendance'] as const,
};

type CardSource = Pick<typeof AttendanceDao, 'getCardRelation'>;
type FaceSource = Pick<typeof AttendanceDao, 'getFaceCapturePhoto'>;

/** The server resources of the attendance pages: each key with the fetch that answers it. */
export const attendanceQueries = {
  /** A subject's month record ("yyyy-MM"): its figures and calendar marks. */
  month: recordResource({
    key: ({ subject, month }: { subject: AttendanceSubject; month: string }) => ['attendance', 'month', subject.user, personOf(subject), month] as const,
    fetch: ({ subject, month }, source: AttendanceSource | undefined) => (source ?? serviceFor(subject)).month({ time: month }),
  }),
  /** A subject's events of one day ("yyyy-MM-dd"). */
  day: recordResource({
    key: ({ subject, day }: { subject: AttendanceSubject; day: string }) => ['attendance', 'day', subject.user, personOf(subject), day] as const,
    fetch: ({ subject, day }, source: AttendanceSource | undefined) => (source ?? serviceFor(subject)).day({ someday: day }),
  }),
  /** The user's attendance card binding; no binding is an answer of its own. */
  cardRelation: recordResource({
    key: (user: string) => ['attendance', 'card', user] as const,
    fetch: async (_user, dao: CardSource): Promise<BaseEntity<CardNumberRelationDTO | null>> => BaseEntity.ok(await dao.getCardRelation()),
    source: (): CardSource => AttendanceDao,
    whenEmpty: () => null,
  }),
  /** The user's face profile. */
  faceProfile: recordResource({
    key: (user: string) => ['attendance', 'face', user] as const,
    fetch: (_user, dao: FaceSource) => dao.getFaceCapturePhoto(),
    source: (): FaceSource => AttendanceDao,
  }),
};

/** The signed-in user as the keys hold it. */
export const signedInUser = () => String(Session.userId() ?? '');
