/** Query keys of the growth book. */
export const growthBookKeys = {
  all: ['growth_book'] as const,
  records: (childId: string) => ['growth_book', 'records', childId] as const,
  /** The semesters of the signed-in user's school. */
  allSemesters: (school: string) => ['growth_book', 'all_semesters', school] as const,
};
