/*
 * Draws a theme task as a board scaled to its frame: node positions are given in map units and
 * multiplied by the measured width over MAP_WIDTH, so a change of width moves and sizes the nodes
 * in proportion. Levels are built from the task on each render and matched to its sub-tasks by
 * position in the list. Taps leave through the openers, with the card's own replacing the app-wide
 * ones. The card holds no task state; after a successful submission it calls `onRefresh` and
 * relies on its owner to pass a new task.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { ImageUtils } from '@/util/image_utils';
import { h, screenWidth, w } from '@/util/screen_util';
import { GrowthHeaderWidget } from '@/widgets/growth_header_widget';
import { GameMapNavigation, type GameMapOpeners } from './game_map_navigation';
import {
  bubbleShift,
  bubbleText,
  buildLevelsFromThemeTask,
  endNodeText,
  MAP_RATIO,
  MAP_WIDTH,
  NODE_SIDE,
  type LevelModel,
} from './models/level_model';
import { InfoBubble } from './widgets/info_bubble';
import { LevelNode } from './widgets/level_node';
import { EndNode, StartNode } from './widgets/start_end_nodes';
import { StrokeText } from './widgets/stroke_text';
import css from './game_map.module.css';

export interface GameMapCardProps {
  themeTask?: ThemeTaskModel | null;
  /** general inset of the map frame (px); 5 w when absent */
  inset?: number;
  /**
   * Left and right inset (px); takes `inset` when absent. A 0 is kept, since only null and
   * undefined fall back.
   */
  horizontalInset?: number;
  bottomInset?: number;
  showHeader?: boolean;
  /**
   * Header text, without effect unless `showHeader` is set; the heading on the map itself comes
   * from the task.
   */
  title?: string;
  moreText?: string;
  onMore?: () => void;
  /** after a sub-task was submitted from the map */
  onRefresh?: () => void;
  /** whether the sub-task dialog offers its do-task button */
  canDoTask?: boolean;
  /** the pages this card opens, when its place needs its own */
  openers?: Partial<GameMapOpeners>;
}

/** The frame's width in px, followed as the card is laid out. */
function useWidth(fallback: number) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The fallback counts only for the first render; later widths come from the measurement.
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A frame that is not displayed measures 0; ignoring that keeps the last usable width instead
    // of shrinking the map to nothing.
    const read = () => { if (el.clientWidth > 0) setWidth(el.clientWidth); };
    // the observer's first answer comes with the frame's own layout: reading the width here would lay
    // out the whole page in the middle of the commit
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer the width is measured once and does not follow later size changes.
      read();
      return;
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}

/** One theme task as a board game: start, up to five levels, end. */
export function GameMapCard(props: GameMapCardProps) {
  const { themeTask, showHeader = false, title = '主题任务', moreText = '查看全部', onMore, onRefresh, canDoTask = false, openers } = props;
  // Resolved at the time of a tap, not at render, so openers installed after the card was drawn
  // are still used.
  const navigation = (): GameMapOpeners => ({ ...GameMapNavigation.get(), ...(openers ?? {}) });
  const inset = props.inset ?? w(5);
  const horizontal = props.horizontalInset ?? inset;
  const bottom = props.bottomInset ?? inset;
  // A first guess until the frame is measured: the screen less 20 w and the inset on both sides,
  // never below 0.
  const [frameRef, width] = useWidth(Math.max(0, screenWidth() - w(20) - 2 * horizontal));
  // Pixels per map unit: in a frame twice as wide as MAP_WIDTH this is 2, and the start node's
  // left of 18 becomes 36 px.
  const s = width / MAP_WIDTH;
  const levels = buildLevelsFromThemeTask(themeTask);
  const subs = themeTask?.themeSubTaskList ?? [];

  const openFinished = (i: number) => {
    const sub = subs[i];
    if (!sub) return;
    void navigation().openFinishedList({ taskId: sub.id, scene: sub.scene, code: sub.code });
  };

  const showTaskDetail = (level: LevelModel) => {
    // Found by identity, so the level must come from this same render's list; the tap handlers
    // below close over it. The position then picks the sub-task, which requires both lists to be
    // in the same order.
    const i = levels.indexOf(level);
    const sub = i >= 0 ? subs[i] : undefined;
    if (!sub) return;
    // Kept for the dialog's lifetime, so its do-task button uses the openers that were in force
    // when it was opened.
    const nav = navigation();
    nav.showTaskDetail({
      subTask: sub,
      status: level.status,
      onDoTask: canDoTask
        ? () => void nav.openSubmitTask(String(sub.id)).then((result) => { if (result === true) onRefresh?.(); })
        : undefined,
      onViewFinished: () => openFinished(i),
    });
  };

  const node = NODE_SIDE * s;
  return (
    <div data-game-map>
      {showHeader && (
        <GrowthHeaderWidget backgroundOpacity={0} title={title} showAction actionText={moreText} onTap={onMore} padding={`${h(5)}px ${w(8)}px ${w(8)}px ${w(5)}px`} />
      )}
      <div className={css.card}>
        <div className={css.header}>
          <StrokeText text={themeTask?.title || '主题任务'} textAlign="center" className={css.title} />
        </div>
        <div style={{ padding: `0 ${horizontal}px ${bottom}px ${horizontal}px` }}>
          <div
            ref={frameRef}
            className={css.frame}
            style={{ aspectRatio: String(MAP_RATIO) }}
            data-map-frame
          >
            <img src={ImageUtils.getImgPath('home/task_background', 'svg')} alt="" className={css.back} />
            {levels.map((level, i) => {
              const text = bubbleText(level);
              // `centre` and `shift` are already in pixels, so they are not multiplied by `s`. The
              // box moves by `shift` and its arrow gets the opposite offset: a shift of 12 moves
              // the box 12 px right and passes -12 to the arrow, so that it stays with its level.
              const { centre, shift } = bubbleShift(level, width);
              return (
                <div key={level.index}>
                  <div className={css.placed} style={{ left: level.left * s, top: level.top * s }}>
                    <LevelNode index={level.index} status={level.status} size={node} onTap={() => showTaskDetail(level)} />
                  </div>
                  {text && (
                    <div
                      role="button"
                      data-bubble={level.index}
                      data-shift={shift}
                      onClick={() => openFinished(i)}
                      className={css.bubbleBox}
                      style={{ left: centre - w(100) + shift, top: level.top * s - w(100) - w(4) }}
                    >
                      <div className={css.bubbleTap}>
                        <InfoBubble text={text} arrowOffset={shift === 0 ? undefined : -shift} />
                      </div>
                    </div>
                  )}
                </div>
              );
            })}
            <div className={css.placed} style={{ left: 18 * s, bottom: 9 * s }}>
              <StartNode width={64.5 * s} height={80.5 * s} />
            </div>
            <div className={css.placed} style={{ top: 20 * s, right: 10 * s }}>
              <EndNode width={59.5 * s} height={92 * s} text={endNodeText(themeTask?.finishAllNum)} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
