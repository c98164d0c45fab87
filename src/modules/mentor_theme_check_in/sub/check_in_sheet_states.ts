import { PageState } from '@/state/page_state';
import { WEEKDAYS } from '../check_in_edit_state';
import { WheelState, type WheelShape } from './wheel_state';

/** The summary card of the frequency sheet. */
export function frequencySummary(chosen: readonly string[]): string {
  const days = WEEKDAYS.filter((d) => chosen.includes(d));
  return days.length === 0 ? '请选择频次' : `频次：${days.join('、')}`;
}

/** The frequency sheet's working choice; it reaches the editor only through "确定". */
export class FrequencySheetState extends PageState {
  private readonly chosen: Set<string>;

  constructor(initial: readonly string[]) {
    super();
    this.chosen = new Set(initial);
  }

  isChosen(day: string): boolean { return this.chosen.has(day); }

  /** A tap on a day's row. */
  toggle(day: string) {
    if (this.chosen.has(day)) this.chosen.delete(day);
    else this.chosen.add(day);
    this.changed();
  }

  get summary(): string { return frequencySummary([...this.chosen]); }

  /** What "确定" hands back: the chosen days from Monday to Sunday, possibly none. */
  get result(): string[] { return WEEKDAYS.filter((d) => this.chosen.has(d)); }
}

/** The make-up choices for a campaign of `bound` days: none, then 1 to the bound held to 1..9999. */
export function makeupOptions(bound: number): (number | undefined)[] {
  const top = Math.min(9999, Math.max(1, Math.trunc(bound)));
  return [undefined, ...Array.from({ length: top }, (_, i) => i + 1)];
}

export const makeupLabel = (n: number | undefined) => (n === undefined ? '不允许' : `${n}次`);

/**
 * The make-up sheet's wheel and its working choice: it opens on the current limit ("不允许" when the
 * limit is unset or beyond the bound) and reaches the editor only through "确定".
 */
export class MakeupSheetState extends PageState {
  readonly options: (number | undefined)[];
  index: number;
  readonly wheel: WheelState;

  constructor(current: number | undefined, bound: number, shape: WheelShape) {
    super();
    this.options = makeupOptions(bound);
    this.index = Math.max(0, this.options.indexOf(current));
    this.wheel = this.own(new WheelState({ current: (i) => this.select(i) }, this.options.length, this.index, false, shape));
  }

  protected override onStart() { return this.wheel.start(); }

  /** The option the wheel settled on. */
  select(i: number) {
    const at = Math.min(this.options.length - 1, Math.max(0, i));
    if (at === this.index) return;
    this.index = at;
    this.changed();
  }

  /** What "确定" hands back: none for "不允许", else the count. */
  get result(): { value: number | undefined } { return { value: this.options[this.index] }; }
}
