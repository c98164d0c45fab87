/*
 * Draws a stepper that keeps no date of its own: a click hands the stepped date to `callback`, and
 * the label moves once the owner passes that date back in.
 */
import { ImageUtils } from '@/util/image_utils';
import { DateType } from '../../model/teacher_sign_model';
import { pickerBounds, pickerLabel, stepLast, stepNext } from '../teacher_sign_rules';
import css from '../teacher_sign.module.css';

/** Month (or year, day) steps between January 2020 and now. */
export function SeriesDatePicker({ type, dateTime, callback }: { type: DateType; dateTime?: Date; callback: (d: Date) => void }) {
  const d = dateTime ?? new Date();
  // The two ends differ: at the lower bound the left arrow stays drawn and its click does nothing,
  // while at the upper bound the right arrow is left out and only its box remains.
  const b = pickerBounds(d);
  return (
    <div className={css.picker} data-testid="series-date-picker">
      <div className={css.pickerSide} role="button" aria-label="上一月" onClick={() => b.last && callback(stepLast(d, type))}>
        <img src={ImageUtils.getImgPath('recipes/gray_left_arrow')} alt="" className={css.pickerArrow} />
      </div>
      <div className={css.pickerLabel} data-testid="picker-label">{pickerLabel(d, type)}</div>
      <div className={css.pickerSide}>
        {b.next && (
          <div role="button" aria-label="下一月" onClick={() => callback(stepNext(d, type))}>
            <img src={ImageUtils.getImgPath('recipes/gray_right_arrow')} alt="" className={css.pickerArrow} />
          </div>
        )}
      </div>
    </div>
  );
}
