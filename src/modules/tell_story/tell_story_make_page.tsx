/*
 * Draws the form for ordering a story and connects its state object to the network, the coin
 * dialog, the toasts and the shared voice store. Fields and grids call methods of the state, and
 * the redraw shows the state's values back. The style and system voice parts load, fail and retry
 * apart from each other while the rest stays usable. Submitting runs through the state, which has
 * its payment and order calls as functions, and a true result closes the page.
 */
import { useRef, useState } from 'react';
import { useListenable } from '@/util/use_listenable';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { ScrollOpacityObserver } from '@/widgets/scroll_opcacity_observer';
import { DetailQueryView, QueryErrorView } from '@/shared/common_widget/query_views';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinDeductionDialog } from '@/shared/gold_coin_deduction/dialog/gold_coin_deduction_dialog';
import { DefaultVoiceUtils } from '@/modules/cartoon_book/voice/default_voice_utils';
import { CustomVoiceProvider } from './custom_voice_provider';
import { TellStoryDao } from './dao/tell_story_dao';
import { ToggleGroup, WrapTabGrid } from './sub/choice_controls';
import { VoiceSelectorModule } from './sub/voice_selector_module';
import { GREEN_VOICE_THEME } from './sub/voice_theme';
import { STORY_BIZ_TYPE, storyGoods } from './queries';
import { LENGTHS, styleImagePath, SUMMARY_MAX, TellStoryMakeState, TITLE_MAX } from './tell_story_make_state';
import css from './tell_story_make_page.module.css';
import { usePageState } from '@/state/use_page_state';

const img = (n: string) => ImageUtils.getImgPath(n);
const bg = (n: string) => ({ backgroundImage: `url(${img(n)})` });

/** The parent orders an AI story: title, outline, length, style and narrator, paid with coins. */
export function TellStoryMakePage() {
  const voices = CustomVoiceProvider.instance;
  const state = usePageState(
    () =>
      new TellStoryMakeState({
        // An arrow and not the bare method: the lookup on TellStoryDao happens at the call, so its
        // this is kept and a method replaced later, as by a test spy, is the one used.
        querySystemVoices: () => TellStoryDao.querySystemVoices(),
        queryIllustrationStyles: () => TellStoryDao.queryIllustrationStyles(),
        createBook: (o) => TellStoryDao.createBook(o),
        getDefaultVoice: () => DefaultVoiceUtils.getDefaultVoice(),
        goods: storyGoods,
        // Turns the dialog into a yes or no. Only onSuccess sets paid, and the answer is given
        // when the promise of show() resolves, so a dialog closed without payment gives false.
        // onSuccess has to come before that, or a payment would be reported as none.
        pay: (goods) =>
          new Promise<boolean>((resolve) => {
            let paid = false;
            void GoldCoinDeductionDialog.show({ goodsItem: goods, businessId: goods.id, businessTradeChannel: STORY_BIZ_TYPE, tradeChannel: STORY_BIZ_TYPE, onSuccess: () => { paid = true; } }).then(() => resolve(paid));
          }),
        isReviewMode: () => UserManager.isOk,
        // Reads the store at each call; a list taken once here could go stale while the form is
        // open.
        ownVoices: () => voices.voicePackages,
        // The outcome is read from refreshFailed after refresh() has resolved, and turned round:
        // true means the list was loaded.
        refreshOwnVoices: () => voices.refresh().then(() => !voices.refreshFailed),
        toast: (t) => LoadingUtil.showToast(t, 2000),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
      }), [voices],
  );
  // The voice store changes apart from the page state, so it needs its own subscription for the
  // form to redraw with it.
  useListenable(voices);
  const body = useRef<HTMLDivElement | null>(null);
  // Held in state and not in a ref because ScrollOpacityObserver needs a redraw to receive it: the
  // first render passes null, and setting the element brings the render that passes it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The focused field gives up focus first, which also closes an on-screen keyboard. A false
  // result keeps the page and what was typed; a true one goes back and hands true along.
  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (await state.submit()) AppNavigator.goBackWithParams(true);
  };

  // voiceKind is 0 for the system voices and 1 for the own ones, the same order as the ToggleGroup
  // labels; it picks both the card background and the list below it. An own voice is handed to the
  // state as the whole package, while a deleted one is reported to DefaultVoiceUtils.
  return (
    <div className={css.page} style={bg('tell_story/tell_story_page_bg')} data-testid="tell-story-make-page">
      <ScrollOpacityObserver
        scrollController={scroller}
        fadeDistance={50}
        builder={(o) => (
          <div className={css.bar}>
            <div className={css.barBack} style={{ opacity: o }} />
            <button type="button" className={css.back} onClick={() => AppNavigator.goBack()} aria-label="返回">
              <img src={img('tell_story/tell_story_back')} alt="" />
            </button>
            <img className={css.titleImg} src={img('tell_story/create_story_title')} alt="创作故事" />
          </div>
        )}
      />
      <div
        className={css.body}
        ref={(el) => {
          body.current = el;
          setScroller((s) => (s === el ? s : el));
        }}
        onTouchStart={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div className={css.card} style={bg('tell_story/make_story_text_bg')}>
          <div className={css.section}>
            <div className={css.head}><img className={css.headImg} src={img('tell_story/story_title')} alt="故事标题" /></div>
            <label className={css.input}>
              <input value={state.title} maxLength={TITLE_MAX} placeholder="请输入故事标题" onChange={(e) => state.setTitle(e.target.value)} />
              <span className={css.count}>{[...state.title].length}/{TITLE_MAX}</span>
            </label>
          </div>
          <div className={css.section}>
            <div className={css.head}><img className={css.headImg} src={img('tell_story/story_summary_title')} alt="故事概要" /></div>
            <div className={css.area}>
              <textarea
                value={state.summary}
                rows={5}
                maxLength={SUMMARY_MAX}
                placeholder={'请输入故事概要\n参考示例: 帮我讲一个武松打老虎的故事'}
                enterKeyHint="done"
                onChange={(e) => state.setSummary(e.target.value)}
              />
              <span className={css.areaCount}>{state.summary.length}/{SUMMARY_MAX}</span>
            </div>
          </div>
          <div className={css.section}>
            <div className={css.head}><img className={css.headImg} src={img('tell_story/story_words_count_title')} alt="故事长度" /></div>
            <WrapTabGrid entries={LENGTHS} selectedId={state.chosenLength} onSelected={(e) => state.chooseLength(e.id)} />
          </div>
        </div>
        <div className={css.card} style={bg('tell_story/make_section_bg')}>
          <div className={css.head}><img className={css.headImg} src={img('tell_story/story_style_title')} alt="插画风格" /></div>
          <DetailQueryView
            state={state.stylesQuery}
            className={css.part}
            hideStale
            // a part of the form: blank while it loads, the rest of the form stays usable
            loading={null}
            error={(retry) => <QueryErrorView message="插画风格加载失败，请稍后重试" onRetry={retry} />}
          >
            {() => (
              <div className={css.styles} data-testid="story-styles">
                {state.styles.map((s) => {
                  // Styles are matched by name, not id. The first test matters when a style has no
                  // name and nothing is chosen: undefined would equal undefined and mark it
                  // chosen.
                  const on = !!s.name && s.name === state.chosenStyle;
                  // The key joins id and name, so entries with the same or a missing id stay apart
                  // as long as their names differ.
                  return (
                    <button key={`${s.id}-${s.name}`} type="button" className={css.style} aria-pressed={on} onClick={() => state.chooseStyle(s.name)}>
                      <span className={on ? `${css.styleFrame} ${css.styleFrameOn}` : css.styleFrame}>
                        <img src={img(styleImagePath(s.name))} alt="" />
                      </span>
                      <span className={on ? `${css.styleName} ${css.styleNameOn}` : css.styleName}>{s.name ?? '-'}</span>
                    </button>
                  );
                })}
              </div>
            )}
          </DetailQueryView>
        </div>
        <div className={css.card} style={bg(state.voiceKind === 1 ? 'tell_story/make_story_text_bg' : 'tell_story/make_section_bg')}>
          <div className={css.head}>
            <img className={css.headImg} src={img('tell_story/story_voice_title')} alt="讲述声音" />
            <ToggleGroup labels={['系统声音', '自定义声音']} selectedIndex={state.voiceKind} onChanged={(i) => state.chooseVoiceKind(i)} />
          </div>
          {state.voiceKind === 0 ? (
            <DetailQueryView
              state={state.systemVoicesQuery}
              className={css.part}
              hideStale
              loading={null}
              error={(retry) => <QueryErrorView message="系统声音加载失败，请稍后重试" onRetry={retry} />}
            >
              {() => <WrapTabGrid entries={state.systemVoices} selectedId={state.chosenSystem?.id} onSelected={(e) => state.chooseSystemVoice(e)} />}
            </DetailQueryView>
          ) : (
            <VoiceSelectorModule
              selectedVoiceId={state.chosenOwn?.voiceId}
              theme={GREEN_VOICE_THEME}
              onVoiceSelected={(p) => state.chooseOwnVoice(p)}
              onVoiceDeleted={(p) => void DefaultVoiceUtils.clearIfDeleted(p)}
            />
          )}
        </div>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.go} style={bg('tell_story/generating_story_btn')} onClick={() => void submit()} data-testid="make-story-submit">生成</button>
      </div>
    </div>
  );
}
TellStoryMakePage.pageName = 'TellStoryMakePage';
