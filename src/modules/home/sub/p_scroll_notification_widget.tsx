/*
 * Shows message reminders as a vertical ticker that advances by itself. The outer component turns
 * the messages into a text signature and uses it as the key of the inner ticker, so changed
 * content mounts a fresh one, while an equal list in a new array keeps the running one. The inner
 * ticker splits the messages into pages of index pairs and gives its timer a function that moves
 * the swiper on. A host can pause and resume that timer through the handle.
 */
import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { LoopSwiper, type LoopSwiperRef } from '@/shared/common_widget/loop_swiper';
import dayjs from 'dayjs';
import type { MessageReminderContent } from '@/shared/home_common/model/scene_model';
import { TickerAutoScroll, inferTypeFromUrl, tickerPairs, AUTO_PLAY_MS } from '@/modules/home/sub/carousel_timers';
import type { PausableHandle } from '@/modules/home/sub/ai_banner_widget';
import { ImageUtils } from '@/util/image_utils';
import { usePageState } from '@/state/use_page_state';
import { w } from '@/util/screen_util';
import styles from './home_parts.module.css';
import css from './p_scroll_notification_widget.module.css';

export interface PScrollNotificationWidgetProps {
  messages: MessageReminderContent[];
  /** handed over by the header; not displayed */
  title?: string;
  height?: number;
  onTap: (m: MessageReminderContent) => void;
  handle?: Ref<PausableHandle>;
}

/**
 * The order counts too: the same messages in another order give another text, and so a new ticker.
 */
const signature = (messages: MessageReminderContent[]) => JSON.stringify(messages.map((m) => m.toJson()));

/** The message ticker: two reminders per page, rolling up every 3 s. */
export function PScrollNotificationWidget(props: PScrollNotificationWidgetProps) {
  const sig = useMemo(() => signature(props.messages), [props.messages]);
  // This return has to stay below the hook, because React needs the same hooks to run on each
  // render, with or without messages.
  if (props.messages.length === 0) return null;
  return <Ticker key={sig} {...props} />;
}

/**
 * Puts the text into the ISO form with a T before parsing. Missing or unparsable text gives an
 * empty string, and the row then leaves its date out.
 */
function gmtDate(text: string | undefined): string {
  if (!text) return '';
  const d = dayjs(text.replace(' ', 'T'));
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

function MessageRow({ m, onTap }: { m: MessageReminderContent; onTap: (m: MessageReminderContent) => void }) {
  const kind = inferTypeFromUrl(m.clickUrl);
  const date = kind === 'live' ? gmtDate(m.gmtCreate) : '';
  return (
    <div role="button" className={`${styles.tap} ${css.row}`} onClick={() => onTap(m)}>
      <span className={`${css.label} ${css[kind]}`}>{m.title ?? ''}</span>
      <span className={css.labelGap} />
      <span className={`${styles.oneLine} ${css.content}`}>{m.content ?? ''}</span>
      {date && <span className={css.date}>{date}</span>}
      <img src={ImageUtils.getImgPath('p_right_arrow')} alt="" className={css.arrow} />
    </div>
  );
}

function Ticker({ messages, height = 68, onTap, handle }: PScrollNotificationWidgetProps) {
  const swiper = useRef<LoopSwiperRef>(null);
  const pairs = useMemo(() => tickerPairs(messages.length), [messages]);
  // the ticker is drawn anew for other messages (its key)
  const count = messages.length;
  // The ref is read when the timer fires, not now: the swiper is not mounted yet while this state
  // is being built.
  const auto = usePageState(() => new TickerAutoScroll(() => count, () => swiper.current?.swipeNext(), AUTO_PLAY_MS), [count]);
  useImperativeHandle(handle, () => ({ pause: () => auto.pause(), resume: () => auto.resume() }), [auto]);
  const many = messages.length > 1;
  return (
    <div data-testid="home-ticker" className={css.ticker} style={{ height: w(height) }}>
      <img src={ImageUtils.getImgPath('home/message_notice')} alt="" className={css.icon} />
      <span className={css.divider} />
      <div className={css.pages}>
        <LoopSwiper
          ref={swiper}
          count={pairs.length}
          direction="vertical"
          loop={pairs.length > 1}
          defaultIndex={1000 % Math.max(1, pairs.length)}
          allowTouchMove={many}
          style={{ height: w(height) }}
          renderItem={(i) => {
            // With a single message only the first index is used; the second row is drawn from two
            // messages on.
            const [a, b] = pairs[i];
            return (
              <div className={css.page} style={{ height: w(height) }}>
                <MessageRow m={messages[a]} onTap={onTap} />
                {many && (
                  <>
                    <span className={css.rowGap} />
                    <MessageRow m={messages[b]} onTap={onTap} />
                  </>
                )}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
