/** Query keys of the outfit try-on. */
export const dressingKeys = {
  all: ['ai_dressing'] as const,
  history: ['ai_dressing', 'history'] as const,
  goods: ['ai_dressing', 'goods'] as const,
};
