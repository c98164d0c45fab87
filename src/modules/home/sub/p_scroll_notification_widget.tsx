import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import dayjs from 'dayjs';
import type { MessageReminderContent } from '@/modules/home/model/scene_model';
import { LABEL_COLOURS, TickerAutoScroll, inferTypeFromUrl, tickerPairs, AUTO_PLAY_MS } from '@/modules/home/sub/carousel_timers';
import type { PausableHandle } from '@/modules/home/sub/ai_banner_widget';
import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';
import styles from './home_parts.module.css';

export interface PScrollNotificationWidgetProps {
  messages: MessageReminderContent[];
  /** handed over by the header; not displayed */
  title?: string;
  height?: number;
  onTap: (m: MessageReminderContent) => void;
  handle?: Ref<PausableHandle>;
}

const signature = (messages: MessageReminderContent[]) => JSON.stringify(messages.map((m) => m.toJson()));

/** The message ticker: two reminders per page, rolling up every 3 s. */
export function PScrollNotificationWidget(props: PScrollNotificationWidgetProps) {
  const sig = useMemo(() => signature(props.messages), [props.messages]);
  if (props.messages.length === 0) return null;
  return <Ticker key={sig} {...props} />;
}

function gmtDate(text: string | undefined): string {
  if (!text) return '';
  const d = dayjs(text.replace(' ', 'T'));
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

function MessageRow({ m, onTap }: { m: MessageReminderContent; onTap: (m: MessageReminderContent) => void }) {
  const kind = inferTypeFromUrl(m.clickUrl);
  const colours = LABEL_COLOURS[kind];
  const date = kind === 'live' ? gmtDate(m.gmtCreate) : '';
  return (
    <div role="button" className={styles.tap} onClick={() => onTap(m)} style={{ display: 'flex', alignItems: 'center', padding: `${w(2)}px ${w(10)}px`, minWidth: 0 }}>
      <span style={{ fontSize: sp(11), color: colours.text, background: colours.bg, borderRadius: 4, padding: `1px ${w(4)}px`, whiteSpace: 'nowrap' }}>{m.title ?? ''}</span>
      <span style={{ width: w(8), flex: 'none' }} />
      <span className={styles.oneLine} style={{ fontSize: sp(12), color: '#333333', flex: 1, minWidth: 0 }}>{m.content ?? ''}</span>
      {date && <span style={{ marginLeft: w(8), fontSize: sp(12), color: '#999999', whiteSpace: 'nowrap' }}>{date}</span>}
      <img src={ImageUtils.getImgPath('p_right_arrow')} alt="" style={{ marginLeft: w(6), width: w(5), height: w(7.5), flex: 'none' }} />
    </div>
  );
}

function Ticker({ messages, height = 68, onTap, handle }: PScrollNotificationWidgetProps) {
  const swiper = useRef<SwiperRef>(null);
  const pairs = useMemo(() => tickerPairs(messages.length), [messages]);
  const auto = useMemo(() => new TickerAutoScroll(() => messages.length, () => swiper.current?.swipeNext(), AUTO_PLAY_MS), [messages]);
  useImperativeHandle(handle, () => ({ pause: () => auto.pause(), resume: () => auto.resume() }), [auto]);
  useEffect(() => {
    auto.start();
    return () => auto.dispose();
  }, [auto]);
  const many = messages.length > 1;
  return (
    <div data-testid="home-ticker" style={{ margin: `0 ${w(10)}px`, height: w(height), background: '#FFFFFF', borderRadius: 8, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <img src={ImageUtils.getImgPath('home/message_notice')} alt="" style={{ marginLeft: w(16), marginRight: w(12), width: w(34.5), height: w(36.6), flex: 'none' }} />
      <span style={{ width: w(1), height: w(37), background: '#EEEFF3', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <Swiper
          ref={swiper}
          direction="vertical"
          loop={pairs.length > 1}
          defaultIndex={1000 % Math.max(1, pairs.length)}
          allowTouchMove={many}
          indicator={() => null}
          style={{ '--height': `${w(height)}px` } as React.CSSProperties}
        >
          {pairs.map(([a, b], i) => (
            <Swiper.Item key={i}>
              <div style={{ height: w(height), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
                <MessageRow m={messages[a]} onTap={onTap} />
                {many && (
                  <>
                    <span style={{ height: w(2) }} />
                    <MessageRow m={messages[b]} onTap={onTap} />
                  </>
                )}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
