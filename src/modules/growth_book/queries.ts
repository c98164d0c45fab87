/** Query keys of the growth book. */
export const growthBookKeys = {
  all: ['growth_book'] as const,
  records: (childId: string) => ['growth_book', 'records', childId] as const,
  childInfo: (childId: string) => ['growth_book', 'child', childId] as const,
  clockRecords: (childId: string, semesterId: number | undefined) => ['growth_book', 'clock', childId, semesterId ?? null] as const,
  recipes: () => ['growth_book', 'recipes'] as const,
  schoolDict: () => ['growth_book', 'school_dict'] as const,
  allSemesters: () => ['growth_book', 'all_semesters'] as const,
};
