import type { TimeOfDay } from '@/shared/common_widget/time_range_picker_modal';

const pad = (n: number) => String(n).padStart(2, '0');

/** The form's default times: now, and an hour later unless that is tomorrow (then 23:59). */
export function defaultLiveTimes(now: Date): { start: TimeOfDay; end: TimeOfDay } {
  const later = new Date(now.getTime() + 3600_000);
  const end = later.getDate() === now.getDate() ? { hour: later.getHours(), minute: later.getMinutes() } : { hour: 23, minute: 59 };
  return { start: { hour: now.getHours(), minute: now.getMinutes() }, end };
}

export function combine(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0);
}

export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

export const timeRangeText = (s?: TimeOfDay, e?: TimeOfDay) => (s && e ? `${pad(s.hour)}:${pad(s.minute)}~${pad(e.hour)}:${pad(e.minute)}` : '请选择');

/** The first failing check of the booking, in screen order. */
export function reservationProblem(title: string, day: Date, start?: TimeOfDay, end?: TimeOfDay, teacherStaffId?: string): string | undefined {
  if (title === '') return '直播标题不能为空';
  if (!start || !end) return '请选择开始和结束时间';
  if (!teacherStaffId) return '请选择直播老师';
  if (combine(day, end) <= combine(day, start)) return '结束时间必须晚于开始时间';
  return undefined;
}

/** The cut picture keeps its own format: JPEG, PNG, BMP and ICO stay, anything else becomes PNG. */
export function cutFormat(mime: string): { mime: string; ext: string } {
  if (mime === 'image/jpeg' || mime === 'image/jpg') return { mime: 'image/jpeg', ext: 'jpg' };
  if (mime === 'image/bmp' || mime === 'image/x-ms-bmp') return { mime: 'image/bmp', ext: 'bmp' };
  if (mime === 'image/x-icon' || mime === 'image/vnd.microsoft.icon') return { mime: 'image/x-icon', ext: 'ico' };
  return { mime: 'image/png', ext: 'png' };
}
