/** Query keys of the parent's time album. */
export const timeAlbumKeys = {
  all: ['time_album'] as const,
  /** One timeline (1 school, 2 family) of a user's child. */
  list: (user: string, childId: string, type: number) => ['time_album', 'list', user, childId, type] as const,
};
