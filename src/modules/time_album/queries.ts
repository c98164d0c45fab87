export const timeAlbumKeys = {
  all: ['time_album'] as const,
  list: (childId: string, type: number) => ['time_album', 'list', childId, type] as const,
  unsorted: () => ['time_album', 'unsorted'] as const,
  overview: () => ['time_album', 'overview'] as const,
  kid: (childId: string, type: number) => ['time_album', 'kid', childId, type] as const,
};
