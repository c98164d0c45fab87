/** Query keys of the menus and allergy groups. */
export const recipeKeys = {
  all: ['recipe'] as const,
  day: (date: string, groupId: number | undefined) => ['recipe', 'day', date, groupId ?? 'campus'] as const,
  groups: ['recipe', 'allergy', 'groups'] as const,
  group: (id: number) => ['recipe', 'allergy', 'group', id] as const,
  grades: ['recipe', 'grades'] as const,
};
