/*
 * Shows a parent's own stories and the ways to create, play and delete them. A TellStoryProvider
 * owns the list and the priced goods; the page only renders them and passes taps back. The scroll
 * element is shared by the fading title bar and the floating create button. A story still being
 * generated gets a progress card, whose finish callback refreshes the list so that the story can
 * return as a playable one.
 */
import { useState } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { ScrollAwareFloatingWrapper } from '@/widgets/scroll_aware_floating_wrapper';
import { ScrollOpacityObserver } from '@/widgets/scroll_opcacity_observer';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import type { TellStoryModel } from './model/tell_story_model';
import { openStoryPlayer, openVoiceSettings } from './story_openers';
import { ItemMineStory, ItemStoryGenerating, GoCreateStoryButton, TellStoryEmptyView, TellStoryErrorView } from './sub/story_parts';
import { TellStoryProvider } from './tell_story_provider';
import css from './tell_story_pages.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/** The parent's own AI stories: generation cards while they are written, then play, delete, create. */
export function MineStoriesPage() {
  const provider = usePageState(() => new TellStoryProvider(), []);
  // Kept in state rather than in a ref: the element is null on the first render, and setting it
  // renders again, which hands the bar and the floating button the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Both create buttons, the one in the empty view and the floating one, receive these same goods.
  const goods = provider.goods.data;
  const list = provider.list;

  const toMakeStory = () => provider.makeStory();
  // Reached only from the finished card, since the generating card gets no onTap; the split
  // follows progress, not status.
  const play = (s: TellStoryModel) => void openStoryPlayer(s);
  const confirmDelete = (s: TellStoryModel) => provider.confirmDelete(s.id);

  // The floating button appears only when the list has items, because the empty view brings its
  // own create action. The bar's shadow switches on once its opacity passes 0.5, while the
  // background behind it fades gradually.
  return (
    <div className={css.page} style={{ backgroundImage: `url(${img('tell_story/tell_story_page_bg')})` }} data-testid="mine-stories-page">
      <ScrollOpacityObserver
        scrollController={scroller}
        fadeDistance={60}
        builder={(o) => (
          <div className={`${css.bar} ${o > 0.5 ? css.shadow : ''}`}>
            <div className={css.barBack} style={{ opacity: o }} />
            <button type="button" className={`${css.barBtn} ${css.left}`} onClick={() => AppNavigator.goBack()} aria-label="返回">
              <img src={img('tell_story/tell_story_back')} alt="" />
            </button>
            <img className={css.barTitle} src={img('tell_story/tell_story_title')} alt="讲故事" />
            <button type="button" className={`${css.barBtn} ${css.right}`} onClick={() => void openVoiceSettings()} aria-label="语音设置">
              <img src={img('tell_story/voice_setting_btn')} alt="" />
            </button>
          </div>
        )}
      />
      <ListQueryView
        state={list}
        className={css.list}
        scrollRef={setScroller}
        empty={<TellStoryEmptyView goods={goods} onCreate={() => void toMakeStory()} />}
        error={(retry, message) => <TellStoryErrorView onRetry={retry} message={message} />}
      >
        {(stories) => (
          <>
            <div className={css.listTop} />
            {stories.map((s) =>
              s.isGenerating ? (
                <ItemStoryGenerating key={s.id} story={s} onDelete={(x) => void confirmDelete(x)} onFinish={() => void list.refresh()} />
              ) : (
                <ItemMineStory key={s.id} story={s} onDelete={(x) => void confirmDelete(x)} onTap={() => play(s)} />
              ),
            )}
            <div className={css.listFoot} />
          </>
        )}
      </ListQueryView>
      {list.items.length > 0 && (
        <div className={css.floating}>
          <ScrollAwareFloatingWrapper scrollController={scroller} child={<GoCreateStoryButton goods={goods} onTap={() => void toMakeStory()} />} />
        </div>
      )}
    </div>
  );
}
MineStoriesPage.pageName = 'MineStoriesPage';
