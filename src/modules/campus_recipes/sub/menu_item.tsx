import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import type { FoodItem } from '../model/recipe_model';
import { ingredientLine } from '../recipe_rules';
import { cx } from '@/util/css_class';
import styles from '../recipes.module.css';

/** The divider between two dishes, handed to the divider widget as a colour (rows and foods are in the CSS module). */
export const MENU_COLOURS = {
  divider: () => (AppConfig.isMentorApp ? '#EEEFF3' : '#D6EFFF'),
};

/** One dish row: its name, its ingredients, and an arrow where it can be edited. */
export function MenuItem({ item, isMentor, editable, isLast, onTap }: { item: FoodItem; isMentor: boolean; editable: boolean; isLast: boolean; onTap: (d: FoodItem) => void }) {
  const canEdit = isMentor && editable;
  return (
    <div
      className={cx(styles.dishRow, AppConfig.isMentorApp ? styles.rowMentor : styles.rowParent, isLast && styles.dishRowLast, canEdit && styles.dishRowTap)}
      data-dish={item.item ?? ''}
      role={canEdit ? 'button' : undefined}
      onClick={isMentor ? () => onTap(item) : undefined}
    >
      <div className={styles.dishText}>
        <div className={styles.dishName}>{item.item ?? '-'}</div>
        <div className={cx(styles.dishFoods, AppConfig.isMentorApp ? styles.foodsMentor : styles.foodsParent)}>{ingredientLine(item)}</div>
      </div>
      {canEdit && <img src={ImageUtils.getImgPath('right_arrow')} alt="" width={7} height={10.5} />}
    </div>
  );
}
