/** The school's holiday arrangement: the same for every user of the school, so one answer per session. */
export const calendarKeys = {
  all: ['calendar'] as const,
  holidays: () => ['calendar', 'holidays'] as const,
};
