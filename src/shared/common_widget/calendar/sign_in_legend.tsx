/** Per-day attendance or check-in state; the order is the order of the attendance legend. */
export enum CheckinStatus {
  checkedIn = 'checkedIn',
  reSigning = 'reSigning',
  leave = 'leave',
  none = 'none',
  missed = 'missed',
  partial = 'partial',
}

export const CHECKIN_STATUS_ORDER: CheckinStatus[] = [
  CheckinStatus.checkedIn,
  CheckinStatus.reSigning,
  CheckinStatus.leave,
  CheckinStatus.none,
  CheckinStatus.missed,
  CheckinStatus.partial,
];

export function checkinStatusText(s: CheckinStatus): string {
  return `CheckinStatus.${s}`;
}

/** Dot colours unless the caller gives its own; `none` draws no dot. */
export const DEFAULT_CHECKIN_COLORS: Partial<Record<CheckinStatus, string>> = {
  [CheckinStatus.checkedIn]: '#4CAF50',
  [CheckinStatus.reSigning]: 'transparent',
  [CheckinStatus.leave]: 'transparent',
  [CheckinStatus.missed]: '#F44336',
  [CheckinStatus.partial]: '#FF9800',
};
