import { memo, Suspense, type ReactNode } from 'react';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import type { EvaluateAndLikedInfo } from '@/shared/moments_common/model/moment_model';
import { AIReportItemOldWidget, AIReportItemWidget, HomeKnowledgeItemWidget, MedicineItemWidget } from '@/modules/home/sub/feed_cards';
import { readyLazy } from '@/util/ready_lazy';
import { useAsyncValue } from '@/state/use_async_value';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import styles from './home_parts.module.css';

// the moment card (its likes, comments and media parts) loads with the first moment the feed draws,
// beside the home's first frame rather than in it
const MomentItemWidget = readyLazy(() => import('@/modules/home/sub/moment_item_widget').then((m) => m.MomentItemWidget));

/** A moment's card once its code is there; a code that failed to load is a failure with a retry, never a broken home. */
function MomentCardSlot({ item, actions }: { item: ChildActivityModel; actions: FeedActions }) {
  const load = useAsyncValue(() => MomentItemWidget.load().then(() => true), []);
  if (!MomentItemWidget.loaded) {
    if (load.error === undefined) return null;
    return <div className={styles.card} data-feed-type={item.activityType}><QueryErrorView message="加载失败" onRetry={() => load.retry()} /></div>;
  }
  return (
    <Suspense fallback={null}>
      <MomentItemWidget item={item} onOpen={(f) => actions.onMoment(item, f)} onChanged={actions.onMomentChanged} />
    </Suspense>
  );
}

export interface FeedActions {
  onMoment: (item: ChildActivityModel, atComments: boolean) => void;
  /** a moment card's new likes and comments, for the feed */
  onMomentChanged?: (info: EvaluateAndLikedInfo) => void;
  onKnowledge: (item: ChildActivityModel) => void;
  onMedicine: (item: ChildActivityModel) => void;
  onAiGrowth: (item: ChildActivityModel) => void;
}

export type FeedCardKind = 'moment' | 'knowledge' | 'medicine' | 'aiReport' | 'aiReportOld' | 'none';

/** Which card an item gets, by its exact activity type. */
export function feedCardKind(item: ChildActivityModel): FeedCardKind {
  switch (item.activityType) {
    case 'MOMENT':
    case 'SCHOOL_MOMENT':
      return 'moment';
    case 'KNOWLEDGE':
      return 'knowledge';
    case 'MEDICINE':
      return 'medicine';
    case 'AI_GROWTH':
      if (item.contentNew) return 'aiReport';
      return item.content ? 'aiReportOld' : 'none';
    default:
      return 'none';
  }
}

export function FeedCard({ item, actions, kind = feedCardKind(item) }: { item: ChildActivityModel; actions: FeedActions; kind?: FeedCardKind }) {
  switch (kind) {
    case 'moment':
      return <MomentCardSlot item={item} actions={actions} />;
    case 'knowledge':
      return <HomeKnowledgeItemWidget item={item} onTap={() => actions.onKnowledge(item)} />;
    case 'medicine':
      return <MedicineItemWidget item={item} onTap={() => actions.onMedicine(item)} />;
    case 'aiReport':
      return <AIReportItemWidget item={item} onTap={() => actions.onAiGrowth(item)} />;
    case 'aiReportOld':
      return <AIReportItemOldWidget item={item} onTap={() => actions.onAiGrowth(item)} />;
    default:
      return null;
  }
}

// A card redraws only when its own item changes: appending a page or liking one item leaves the others alone.
const StableFeedCard = memo(FeedCard);

/**
 * The feed list: the optional header first, then one card per item keyed by its id. The page hands
 * one actions object for its life, so a card redraws only when its own item changes.
 */
export function HomeActivitySliver({ items, header, actions }: { items: ChildActivityModel[]; header?: ReactNode; actions: FeedActions }) {
  return (
    <div data-testid="home-feed">
      {header}
      {items.map((item, i) => <StableFeedCard key={item.id ?? `i${i}`} item={item} actions={actions} />)}
    </div>
  );
}
