export const timeAlbumKeys = {
  all: ['time_album'] as const,
  list: (childId: string, type: number) => ['time_album', 'list', childId, type] as const,
};
