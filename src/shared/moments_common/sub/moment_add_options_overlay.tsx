/*
 * Lets the user pick text, video or photo on a full-screen overlay and answers before the overlay
 * has gone. The state object reports through one callback with two meanings: a choice answers the
 * promise, undefined ends the overlay. Tapping the photo icon resolves 'photo' at once, and 500 ms
 * later the undefined call closes the overlay.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { showOverlay } from '@/widgets/popup_host';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';
import { w } from '@/util/screen_util';
import { ChoiceIcon, CloseCircleIcon } from './moment_icons';
import styles from './moment_add_options_overlay.module.css';
import { useLatest } from '@/util/use_latest';

export type AddChoice = 'text' | 'video' | 'photo';

/** The overlay's entrance and leaving: a choice is reported at once, the overlay goes when its backwards run ends. */
export class AddOverlayState extends PageState {
  /**
   * Switches the shown class on the root; false both before the entrance and while leaving.
   */
  entered = false;
  private picked?: AddChoice;
  private stopLeaving?: () => void;

  constructor(private readonly onDone: (choice?: AddChoice) => void) { super(); }

  /** Drawn: the entrance runs forwards. */
  enter() { this.entered = true; this.changed(); }

  /**
   * A tap without a choice reports nothing until the run ends. A choice tapped during that run
   * still counts, since picked is unset.
   */
  leave(choice?: AddChoice) {
    if (choice && this.picked === undefined) {
      this.picked = choice;
      this.onDone(choice);
    }
    this.entered = false;
    this.changed();
    // Each call restarts the 500 ms, so one timer at most is pending and the overlay is closed
    // once.
    this.stopLeaving?.();
    this.stopLeaving = this.after(500, () => this.onDone(undefined));
  }
}

function Overlay({ onDone }: { onDone: (choice?: AddChoice) => void }) {
  // The state calls through this ref, so a new onDone from a later render needs no new state.
  const done = useLatest(onDone);
  const s = usePageState(() => new AddOverlayState((choice) => done.current(choice)), [done]);
  // the entrance runs forwards once drawn, backwards on leaving
  useEffect(() => {
    // The shown class comes one frame after mounting, so the styles have a hidden state to start
    // from.
    const raf = requestAnimationFrame(() => s.enter());
    return () => cancelAnimationFrame(raf);
  }, [s]);
  const { entered } = s;
  const leave = (choice?: AddChoice) => s.leave(choice);
  const now = dayjs().locale('zh-cn');
  // Only the icon picks. Its tap must not bubble, or the root's handler would call leave a second
  // time; a tap on the label does bubble and closes without a choice.
  const row = (kind: AddChoice, label: string, cls: string) => (
    <div className={`${styles.row} ${cls}`}>
      <span className={styles.label}>{label}</span>
      <span role="button" aria-label={label} data-testid={`add-${kind}`} onClick={(e) => { e.stopPropagation(); leave(kind); }}><ChoiceIcon kind={kind} size={w(75)} /></span>
    </div>
  );
  // drawn over the whole screen, outside the overlay host's centred box
  return createPortal(
    <div className={`${styles.root} ${entered ? styles.shown : ''}`} onClick={() => leave()} data-testid="moment-add-overlay">
      <div className={styles.date}>
        <div className={styles.dateRow}>
          <span className={styles.day}>{now.format('DD')}</span>
          <div>
            <div className={styles.weekday}>{now.format('dddd')}</div>
            <div className={styles.month}>{now.format('MM/YYYY')}</div>
          </div>
        </div>
        <div className={styles.motto}>记录孩子成长的每一个瞬间</div>
      </div>
      <div className={styles.choices}>
        {row('text', '传文字', styles.slideA)}
        {row('video', '传视频', styles.slideB)}
        {row('photo', '传照片', styles.slideB)}
        <span className={`${styles.close} ${styles.slideC}`} role="button" aria-label="关闭" data-testid="add-close" onClick={(e) => { e.stopPropagation(); leave(); }}>
          <CloseCircleIcon size={w(30)} />
        </span>
      </div>
    </div>,
    document.body,
  );
}

/** Shows the add overlay; gives the chosen kind as soon as it is tapped (undefined when closed). */
export function showMomentAddOptions(): Promise<AddChoice | undefined> {
  return new Promise((resolve) => {
    // The closing call also arrives after a choice, and this flag keeps it from answering again.
    let answered = false;
    // The host's mask is invisible and doesn't close, so leaving goes through the state and its
    // backwards run.
    void showOverlay<void>((close) => (
      <Overlay onDone={(choice) => {
        if (!answered) { answered = true; resolve(choice); }
        if (choice === undefined) close();
      }} />
    ), { position: 'center', maskOpacity: 0, maskClosable: false, bodyStyle: { width: '100%', height: '100%', background: 'transparent' } });
  });
}
