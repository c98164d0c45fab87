import { pagedResource } from '@/state/resource';
import { TimeAlbumDao, TIME_ALBUM_PAGE_SIZE } from './dao/time_album_dao';
import type { TimeAlbumGroupModel } from './model/time_album_group_mdoel';

/** Query keys of the parent's time album. */
export const timeAlbumKeys = {
  all: ['time_album'] as const,
};

type TimelineSource = Pick<typeof TimeAlbumDao, 'getTimeAlbums'>;

/** The server resources of the parent's time album: each key with the fetch that answers it. */
export const timeAlbumQueries = {
  /** One timeline (1 school, 2 family) of a user's child: upload groups, 20 to a page. */
  list: pagedResource({
    key: ({ user, child, type }: { user: string; child: string; type: number }) => ['time_album', 'list', user, child, type] as const,
    fetchPage: ({ child, type }, pageNum, dao: TimelineSource) => dao.getTimeAlbums(pageNum, type, child),
    source: (): TimelineSource => TimeAlbumDao,
    items: (page: TimeAlbumGroupModel[]) => page,
    pageSize: TIME_ALBUM_PAGE_SIZE,
    keyOf: (g) => g.groupId,
    withItems: (_page, items) => items,
  }),
};
