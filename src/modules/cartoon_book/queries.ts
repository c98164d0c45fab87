/** Query keys of the picture-book screens. */
export const cartoonBookKeys = {
  all: ['cartoon_book'] as const,
  ownList: () => ['cartoon_book', 'own_list'] as const,
  catalogue: (tab: string, filter: string) => ['cartoon_book', 'catalogue', tab, filter] as const,
  /** A book as one user reads it: its pay state is theirs. */
  detail: (user: string, id: number) => ['cartoon_book', 'detail', user, id] as const,
  characters: () => ['cartoon_book', 'characters'] as const,
  /** The drawing styles a new book may take; the same for every user. */
  styles: () => ['cartoon_book', 'styles'] as const,
};
