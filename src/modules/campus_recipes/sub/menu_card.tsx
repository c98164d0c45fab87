/*
 * Draws one day's menu as a card: a date heading, the pictures and a block for each meal that has
 * dishes. The card keeps no state of its own and stores nothing. A tap reports the dish with its
 * meal, a swipe delete reports the whole day without the dish, and picture changes go up together
 * with the day they belong to. What the owner passes in next is what gets drawn.
 */
import { SwipeAction } from 'antd-mobile';
import { ImageUtils } from '@/util/image_utils';
import { CommonDivider } from '@/widgets/small_parts';
import { AllButton } from '@/widgets/growth_header_widget';
import { getLitteWidget } from '@/shared/common_widget/empty_widget';
import { MEAL_KEYS, MEAL_LABELS, type FoodItem, type MealKey, type RecipeModel } from '../model/recipe_model';
import { afterCardDelete } from '../recipe_rules';
import { MENU_COLOURS, MenuItem } from './menu_item';
import { RecipeImagePickerButton } from './recipe_image_picker_button';
import type { RecipePicture } from './recipe_pictures_state';
import { AppConfig } from '@/util/app_config';
import { Colours } from '@/res/colours';
import styles from '../recipes.module.css';

export interface MenuCardProps {
  recipe: RecipeModel;
  /**
   * Without a date the card has no heading.
   */
  date?: Date;
  /**
   * This prop and editable together decide what may be done; AppConfig.isMentorApp is used here
   * only to choose the look of the dividers.
   */
  isMentor: boolean;
  editable: boolean;
  /** the day's first dish is on its way: its menu is being made */
  menuComing?: boolean;
  /**
   * The meal key travels with the dish, so that the edit form can start with the right meal
   * selected.
   */
  onEdit: (dish: FoodItem, mealKey: MealKey) => void;
  /**
   * Receives the complete changed day rather than the deleted dish.
   */
  onRecipeChanged: (changed: RecipeModel) => void;
  /** stores the day's whole picture list; resolves whether it was stored */
  onPicturesChanged: (recipe: RecipeModel, pictures: RecipePicture[]) => Promise<boolean>;
  /** deletes one picture of the day; resolves whether it is gone */
  onPictureRemoved: (recipe: RecipeModel, picture: RecipePicture) => Promise<boolean>;
}

/** The day's menu: title, pictures and the five meals; staff edit and slide-delete dishes of editable days. */
export function MenuCard({ recipe, date, isMentor, editable, menuComing, onEdit, onRecipeChanged, onPicturesChanged, onPictureRemoved }: MenuCardProps) {
  // When false, rows are drawn without the swipe wrapper, so there is no delete action to reach.
  const canSlide = isMentor && editable;

  // the page shows the changed menu at once and saves it
  const remove = (dish: FoodItem) => onRecipeChanged(afterCardDelete(recipe, dish));

  const section = (k: MealKey) => {
    const list = recipe.meal(k);
    // A missing meal and an empty one are both left out, label included.
    if (!list?.length) return null;
    return (
      <div key={k} data-meal={k}>
        <div className={styles.mealLabel}><AllButton text={MEAL_LABELS[k]} textStyle={{ fontSize: 15, color: Colours.text }} /></div>
        <div className={styles.mealBox}>
          {list.map((dish, i) => {
            // MenuItem passes on taps for staff even when the day is not editable, so the check on
            // editable here is what keeps such a day from opening the edit form.
            const row = <MenuItem item={dish} isMentor={isMentor} editable={editable} isLast={i === list.length - 1} onTap={(d) => { if (editable) onEdit(d, k); }} />;
            // The key is the dish's localId, not its name, since two dishes of a meal may be
            // called the same. The divider sits above every row but the first: three dishes get
            // two dividers.
            return (
              <div key={dish.localId}>
                {i > 0 && <div className={AppConfig.isMentorApp ? styles.rowMentor : styles.rowParent}><CommonDivider color={MENU_COLOURS.divider()} indent={15} endIndent={15} /></div>}
                {canSlide ? (
                  <SwipeAction
                    rightActions={[{ key: 'delete', text: '删除', color: Colours.alert_red, onClick: () => remove(dish) }]}
                    closeOnAction
                  >
                    {row}
                  </SwipeAction>
                ) : row}
              </div>
            );
          })}
        </div>
      </div>
    );
  };

  // getMonth() counts from 0, hence the 1 added: 6 May gives 4 + 1 and reads "5月6日 食谱". The
  // picture part is drawn for an empty menu as well; only the meals give way to the "暂无记录" notice.
  return (
    <div className={styles.card} data-testid="menu-card">
      {date && (
        <div className={styles.cardTitle}>
          <img src={ImageUtils.getImgPath('recipes/recipe')} alt="" width={25} height={23} />
          {`${date.getMonth() + 1}月${date.getDate()}日 食谱`}
        </div>
      )}
      <RecipeImagePickerButton
        recipe={recipe}
        editable={editable && isMentor}
        menuComing={menuComing}
        onImagesUploaded={(pictures) => onPicturesChanged(recipe, pictures)}
        onImageRemoved={(picture) => onPictureRemoved(recipe, picture)}
      />
      {recipe.isEmptyMenu ? getLitteWidget({ imageWidth: 100, imageHeight: 108, text: '暂无记录', littleHeight: 200 }) : MEAL_KEYS.map(section)}
    </div>
  );
}
