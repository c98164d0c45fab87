/** Query keys of the outfit try-on: each carries the parent its answer follows. */
export const dressingKeys = {
  all: ['ai_dressing'] as const,
  /** One parent's saved outfits. */
  history: (user: string) => ['ai_dressing', 'history', user] as const,
  /** The price of a try-on as one parent is offered it. */
  goods: (user: string) => ['ai_dressing', 'goods', user] as const,
};
