import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import type { FoodItem } from '../model/recipe_model';
import { ingredientLine } from '../recipe_rules';
import styles from '../recipes.module.css';

export const MENU_COLOURS = {
  row: () => (AppConfig.isMentorApp ? '#F4F5F9' : '#EDF8FF'),
  foods: () => (AppConfig.isMentorApp ? '#646E83' : '#96ADBB'),
  divider: () => (AppConfig.isMentorApp ? '#EEEFF3' : '#D6EFFF'),
};

/** One dish row: its name, its ingredients, and an arrow where it can be edited. */
export function MenuItem({ item, isMentor, editable, isLast, onTap }: { item: FoodItem; isMentor: boolean; editable: boolean; isLast: boolean; onTap: (d: FoodItem) => void }) {
  const canEdit = isMentor && editable;
  return (
    <div
      className={styles.dishRow}
      data-dish={item.item ?? ''}
      role={canEdit ? 'button' : undefined}
      onClick={isMentor ? () => onTap(item) : undefined}
      style={{ background: MENU_COLOURS.row(), borderRadius: isLast ? '0 0 10px 10px' : undefined, cursor: canEdit ? 'pointer' : 'default' }}
    >
      <div className={styles.dishText}>
        <div className={styles.dishName}>{item.item ?? '-'}</div>
        <div className={styles.dishFoods} style={{ color: MENU_COLOURS.foods() }}>{ingredientLine(item)}</div>
      </div>
      {canEdit && <img src={ImageUtils.getImgPath('right_arrow')} alt="" width={7} height={10.5} />}
    </div>
  );
}
