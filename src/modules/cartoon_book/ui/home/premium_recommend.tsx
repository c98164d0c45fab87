/*
 * Shows the picture-book block of the parent home and leads from it into the catalogue. The head
 * opens the catalogue at index 0, and a category opens it at its own place in the list plus one,
 * after which the tap is reported to analytics.
 */
import { AppNavigator } from '@/util/app_navigator';
import { AnalyticsService } from '@/platform/analytics';
import { UserManager } from '@/shared/manger/user_manager';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { ThumbnailMode } from '@/widgets/cache_image_rules';
import type { PremiumRecommendContent } from '@/shared/home_common/model/scene_model';
import css from './premium_recommend.module.css';

// the categories take these tones in turn
const TONES = [css.brown, css.olive, css.teal, css.tan];

async function openCatalogue(initialIndex: number) {
  // Imported on the first tap, so the catalogue's code isn't loaded just to show the home. The
  // push isn't awaited: callers go on as soon as the page has been handed to the navigator.
  const { AllCartoonBookBase } = await import('../catalogue/all_cartoon_book_base');
  void AppNavigator.push(<AllCartoonBookBase initialIndex={initialIndex} />);
}

/** The parent home's picture-book block: the way to the own books and the premium categories. */
export function PremiumRecommend({ recommends }: { recommends: PremiumRecommendContent[] }) {
  // Without recommendations the whole block goes, including the head that leads to index 0.
  if (!recommends.length) return null;
  const tapCategory = async (c: PremiumRecommendContent, i: number) => {
    // Index 0 belongs to the head, so the first category (i = 0) opens 1 and the third opens 3. If
    // the import fails, the await throws and no event is sent.
    await openCatalogue(i + 1);
    AnalyticsService.instance.onEvent('parent_home_recommend', { menuName: c.name ?? '', userid: UserManager.instance.userId ?? '' });
  };
  return (
    <div className={css.panel} data-testid="premium-recommend">
      <button type="button" className={css.head} onClick={() => void openCatalogue(0)}>
        <span className={css.headTitle}>AI绘本</span>
        <span className={css.headGo}>马上前往，为宝宝定制独一无二的绘本<i /></span>
      </button>
      <div className={css.card}>
        <div className={css.cardTitle}>绘本精品推荐</div>
        <div className={css.row}>
          {recommends.map((c, i) => {
            // The 4 is the length of TONES and has to change with it: the fifth category (i = 4)
            // gets 4 % 4 = 0, brown again.
            return (
              <button key={c.id ?? i} type="button" className={`${css.cat} ${TONES[i % 4]}`} onClick={() => void tapCategory(c, i)} data-testid="premium-category">
                <span className={css.name}>{c.name ?? ''}</span>
                {c.remark ? <span className={css.remark}>{c.remark}</span> : null}
                <span className={css.icon}><CacheImageWidget objectKey={c.iconUrl ?? ''} width={36} height={50} fit="contain" borderRadius={10} thumbnailMode={ThumbnailMode.adaptive} /></span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
