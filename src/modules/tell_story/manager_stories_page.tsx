/*
 * Shows managers a scrolling list of stories, selected by the filters in the page's params. The
 * list state does the loading and ListQueryView renders it, handing the loaded stories to the
 * child function. Cards are read-only, and a tap leads to the player.
 */
import { openStoryPlayer } from './story_openers';
import { MyAppBar } from '@/widgets/my_app_bar';
import css from './tell_story_pages.module.css';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import type { JsonMap } from '@/util/json_reader';
import type { TellStoryModel } from './model/tell_story_model';
import { managerStoryList } from './manager_stories_state';
import { ItemMineStory } from './sub/story_parts';

/** The school's AI stories for managers, read-only; a finished story opens its player. */
export function ManagerStoriesPage({ params }: { params: JsonMap }) {
  const list = usePageState(() => managerStoryList(params), [params]);
  const play = (s: TellStoryModel) => {
    // A tap on a story with any other status, or none, does nothing; progress is not consulted
    // here.
    if (s.status === 1) void openStoryPlayer(s);
  };
  return (
    <div className={css.managerPage} data-testid="manager-stories-page">
      <MyAppBar title="AI讲故事" backgroundColor="var(--c-white)" />
      <ListQueryView state={list} className={css.list}>
        {(stories) => (
          <>
            <div className={css.managerTop} />
            {stories.map((s) => (
              <ItemMineStory key={s.id} story={s} readOnly onTap={() => play(s)} />
            ))}
          </>
        )}
      </ListQueryView>
    </div>
  );
}
ManagerStoriesPage.pageName = 'ManagerStoriesPage';
