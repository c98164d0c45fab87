import { useState } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import css from './tell_story_pages.module.css';
import { ListQueryState } from '@/state/list_query_state';
import { ListQueryView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import type { JsonMap } from '@/util/json_reader';
import { TellStoryDao } from './dao/tell_story_dao';
import type { TellStoryModel } from './model/tell_story_model';
import { storyKeys } from './queries';
import { ItemMineStory } from './sub/story_parts';

const text = (v: unknown) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

/** The filters a web page of the service chose: staff member, class and date range. */
export function managerFilters(params: JsonMap) {
  return { staffId: text(params.staffId), classId: text(params.classId), startDay: text(params.startDay), endDay: text(params.endDay) };
}

/** The school's AI stories for managers, read-only; a finished story opens its player. */
export function ManagerStoriesPage({ params }: { params: JsonMap }) {
  const [filters] = useState(() => managerFilters(params));
  const list = usePageState(
    () =>
      new ListQueryState<TellStoryModel[], TellStoryModel>({
        queryKey: storyKeys.manager(filters),
        fetchPage: async (pageNum) => {
          const r = await TellStoryDao.queryBooksByManager({ pageNum, ...filters });
          if (!r.success && r.code === 1001) LoadingUtil.showToast('查询失败');
          return r;
        },
        items: (p) => p,
        pageSize: 20,
        keyOf: (s) => s.id,
        withItems: (_p, items) => items,
      }),
  );
  const play = async (s: TellStoryModel) => {
    if (s.status !== 1) return;
    const { TellStoryPlayPage } = await import('./tell_story_play_page');
    void AppNavigator.push(<TellStoryPlayPage story={s} />, { viewTag: '讲故事播放页' });
  };
  return (
    <div className={css.managerPage} data-testid="manager-stories-page">
      <MyAppBar title="AI讲故事" backgroundColor="var(--c-white)" />
      <ListQueryView state={list} className={css.list}>
        {(stories) => (
          <>
            <div className={css.managerTop} />
            {stories.map((s) => (
              <ItemMineStory key={s.id} story={s} readOnly onTap={() => void play(s)} />
            ))}
          </>
        )}
      </ListQueryView>
    </div>
  );
}
ManagerStoriesPage.pageName = 'ManagerStoriesPage';
