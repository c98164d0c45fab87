/** Query keys of the outfit try-on. */
export const dressingKeys = {
  all: ['ai_dressing'] as const,
  history: ['ai_dressing', 'history'] as const,
  goods: (user: string) => ['ai_dressing', 'goods', user] as const,
};
