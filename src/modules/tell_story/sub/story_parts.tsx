/*
 * Draws the parts of the story list: the create button with its price, the empty and error views,
 * and the cards of finished and of unfinished stories. All but one of them only turn their props
 * into markup and hand taps to their owner. The card of an unfinished story also owns a
 * StoryGeneratingState, which polls the server while the card is mounted; its progress drives the
 * stage, the bar and the percentage, and its end reaches the list through onFinish.
 */
import { ImageUtils } from '@/util/image_utils';
import { UserManager } from '@/shared/manger/user_manager';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { AnimationProgressBar } from '@/modules/cartoon_book/widget/animation_progress_bar';
import { TellStoryDao } from '../dao/tell_story_dao';
import type { TellStoryModel } from '../model/tell_story_model';
import { formatStoryTime, percentText, stageIndex, StoryGeneratingState } from '../story_generating_state';
import css from './story_parts.module.css';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';

const img = (n: string) => ImageUtils.getImgPath(n);
/**
 * The pictures are set as inline backgrounds because their addresses are worked out at run time by
 * getImgPath.
 */
const bg = (n: string) => ({ backgroundImage: `url(${img(n)})` });

/** "生成" with the story's coin price (hidden in the coin-free mode). */
export function GoCreateStoryButton({ onTap, goods }: { onTap: () => void; goods?: AiGoodsItem }) {
  // Until goods has arrived the coin is shown with an empty price, and the button can be tapped
  // all the same. The price is rounded to a whole number, so 9.6 reads 10.
  return (
    <button type="button" className={css.createBtn} style={bg('tell_story/go_create_story_btn')} onClick={onTap} data-testid="go-create-story">
      生成
      {!UserManager.isOk && (
        <>
          <img src={img('pay/xing_bi')} alt="" />
          <span className={css.price}>{goods ? String(Math.round(goods.expendXb)) : ''}</span>
        </>
      )}
    </button>
  );
}

export function TellStoryEmptyView({ goods, onCreate }: { goods?: AiGoodsItem; onCreate: () => void }) {
  // The button here is the same one used for creating elsewhere, so the price and the coin-free
  // mode behave alike; onCreate is simply its tap.
  return (
    <div className={css.state} data-testid="story-empty">
      <img className={css.stateImg} src={img('tell_story/empty_box')} alt="" />
      <div className={css.stateTitle}>这里空空如也</div>
      <div className={css.stateLine}>轻轻一点，童趣和快乐马上发车～</div>
      <GoCreateStoryButton goods={goods} onTap={onCreate} />
      <div className={css.steps}>
        <img src={img('tell_story/story_empty_create_steps')} alt="" />
      </div>
    </div>
  );
}

/** The failure picture with its retry; also used by the picture-book lists. */
export function TellStoryErrorView({ onRetry, message }: { onRetry: () => void; message?: string }) {
  // A missing or empty message, and also the general loading-failure text, are replaced by the
  // hint to check the network; only a more specific message is shown as it came. The comparison is
  // on the exact text, so a change to that wording where it is produced must be made here too.
  return (
    <div className={css.state} data-testid="story-error">
      <img className={css.stateImg} src={img('tell_story/error_image')} alt="" />
      <div className={css.stateTitle}>遇到一点问题</div>
      <div className={css.stateLine}>{message && message !== '加载失败，请稍后重试' ? message : '请检查网络设置或稍后重试'}</div>
      <button type="button" className={css.retry} onClick={onRetry} aria-label="重新加载">
        <img src={img('tell_story/retry_btn')} alt="" />
      </button>
    </div>
  );
}

/** A finished story's card; read-only in the staff list. */
export function ItemMineStory({ story, readOnly = false, onDelete, onTap }: { story: TellStoryModel; readOnly?: boolean; onDelete?: (s: TellStoryModel) => void; onTap?: () => void }) {
  // The creator line needs three things: a list that is not read-only, a story whose me is exactly
  // true, and a non-empty childLabel. An undefined me counts as someone else's story.
  const showCreator = !readOnly && story.me === true && !!story.childLabel;
  // The delete button stops its click from bubbling, since the whole card is tappable and would
  // otherwise open as well. readOnly hides the creator and the delete button but leaves onTap
  // working. An empty voiceName falls back to the default voice label, because || also replaces an
  // empty string, which ?? would not.
  return (
    <div className={css.card} style={bg('tell_story/story_item_bg')} onClick={onTap} data-story-id={story.id} data-testid="story-card">
      <div className={css.top}>
        <img src={img('tell_story/audio_duration')} alt="" />
        <span>{story.duration ?? ''}</span>
      </div>
      <div className={css.middle}>
        <div className={css.cover}>
          {story.coverImageUrl && <CacheImageWidget objectKey={story.coverImageUrl} width={64} height={64} fit="cover" />}
          <img className={css.playMark} src={img('tell_story/item_play_btn')} alt="" />
        </div>
        <div className={css.texts}>
          <div className={css.title}>{story.title ?? ''}</div>
          <span className={css.chip}>{story.voiceName || '童声'}</span>
        </div>
      </div>
      <div className={css.bottom}>
        <span>{formatStoryTime(story.createTime) ?? ''}</span>
        {showCreator && <span className={css.creator}>{story.childLabel}创作</span>}
        {!readOnly && story.me === true && (
          <button type="button" className={css.delete} aria-label="删除" onClick={(e) => { e.stopPropagation(); onDelete?.(story); }}>
            <img src={img('tell_story/delete_story')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The order matters: stageIndex returns a position in this list. A progress of 0.42 gives 1 and
 * lights the second label, and from 0.6 on the third stays lit.
 */
const STAGES = ['开“童趣”盲盒', '串“奇妙”情节', '落“惊喜”故事'];

/** The card of a story still being written: polls its status and tells the list when it is done. */
export function ItemStoryGenerating({ story, onDelete, onFinish }: { story: TellStoryModel; onDelete?: (s: TellStoryModel) => void; onFinish: () => void }) {
  // The state is built once and would otherwise keep the first onFinish it saw. Reading
  // finish.current at the moment of the call reaches the callback of the latest render, even if it
  // changed during the 2 s wait.
  const finish = useLatest(onFinish);
  // another record of the story keeps the card's polling going
  const state = usePageState(() => new StoryGeneratingState(story, (id) => TellStoryDao.queryTaskStatus(id), () => finish.current()), [story, finish]);
  // A fraction from 0 to 1, not a percentage; stageIndex, the bar and percentText all take it in
  // this form.
  const p = state.progress;
  const stage = stageIndex(p);
  // The delete button appears only on the user's own story and only when isOld is set. That flag
  // is worked out when the polling starts or another record arrives, so a card that passes 20
  // minutes while on screen does not gain the button by itself. The card has no tap handler, so
  // the delete click need not be stopped.
  return (
    <div className={`${css.card} ${css.generating}`} style={bg('tell_story/story_item_bg')} data-story-id={story.id} data-testid="story-generating">
      <div className={css.title}>{story.title ?? ''}</div>
      <div className={css.stages}>
        {STAGES.map((s, i) => (
          <span key={s} className={css.stage}>
            {i > 0 && <span>----</span>}
            <span className={i === stage ? css.stageOn : undefined}>{s}</span>
          </span>
        ))}
      </div>
      <AnimationProgressBar value={p} borderRadius={20} backgroundColor="var(--bar-back)" progressColor="var(--bar-fill)" glowColor="var(--bar-glow)" stripeColor="var(--bar-stripe)" />
      <div className={css.line}>
        脑洞小火车开起来，故事马上到站~ <span data-testid="story-percent">{percentText(p)}</span>
      </div>
      <div className={css.bottom}>
        <span>{formatStoryTime(story.createTime) ?? ''}</span>
        {story.me === true && <span className={css.creator}>{story.childLabel ?? ''}创作</span>}
        {state.isOld && story.me === true && (
          <button type="button" className={css.delete} aria-label="删除" onClick={() => onDelete?.(story)}>
            <img src={img('tell_story/delete_story')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
