import { useCallback } from 'react';
import type { ListQueryState } from '@/state/list_query_state';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { openMomentDetail } from '../moment_openers';
import { MomentDetailVariant } from '../moment_detail_state';
import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import type { PageResultMomentDTO } from '@/shared/moments_common/model/page_result_moment_dto';
import { MomentCard } from './moment_card';
import { openCardMedia } from './moment_media_actions';
import styles from '@/shared/moments_common/sub/moment_parts.module.css';

/** The host of a moment list, which decides the detail page a card opens. */
export enum MomentSourceType {
  mentorClassMoment = 0,
  mentorSchoolMoment = 1,
  parentClassMoment = 2,
  parentSchoolMoment = 3,
  momentDetail = 4,
}

const VARIANTS: Record<MomentSourceType, MomentDetailVariant> = {
  [MomentSourceType.mentorClassMoment]: MomentDetailVariant.mentorClass,
  [MomentSourceType.mentorSchoolMoment]: MomentDetailVariant.mentorSchool,
  [MomentSourceType.parentClassMoment]: MomentDetailVariant.parentClass,
  [MomentSourceType.parentSchoolMoment]: MomentDetailVariant.parentSchool,
  [MomentSourceType.momentDetail]: MomentDetailVariant.moment,
};

export type MomentFeedState = ListQueryState<PageResultMomentDTO, MomentDTO>;

export interface MomentListTabProps {
  state: MomentFeedState;
  isMyPosts: boolean;
  onMore: (m: MomentDTO, isMyPosts: boolean) => void;
  onShowReaders: (m: MomentDTO, isMyPosts: boolean) => void;
  /** reload after a change: one a detail page reported, or one made on a card (which re-read its moment) */
  onRefresh: () => void;
  /** after a pull of this list: the page reloads its other lists */
  onRefreshed?: () => void;
  isPrincipal?: boolean;
  alwaysShowReadCount?: boolean;
  sourceType: MomentSourceType;
}

/** The cards of one moment feed, with pull-to-refresh and load-more over the host's list. */
export function MomentListTab({ state, isMyPosts, onMore, onShowReaders, onRefresh, onRefreshed, isPrincipal = false, alwaysShowReadCount = false, sourceType }: MomentListTabProps) {
  const school = isPrincipal || sourceType === MomentSourceType.mentorSchoolMoment || sourceType === MomentSourceType.parentSchoolMoment;
  const open = useCallback((m: MomentDTO, atComments = false) => {
    if (!m.momentId) return;
    void openMomentDetail(m.momentId, { isPrincipal: school, openAtComments: atComments, variant: VARIANTS[sourceType], onChanged: (changed) => { if (changed) onRefresh(); } });
  }, [school, onRefresh, sourceType]);
  return (
    <ListQueryView state={state} onRefreshed={onRefreshed} empty={<EmptyPlaceholderWidget text="暂无记录" />}>
      {(items) => (
        <div className={styles.list} data-testid="moment-list">
          {/* an edited moment or another scene is another card; a reloaded record goes to the same card.
              A record without an id is known only by its place (a key of its own would be shared by all of them). */}
          {items.map((m, i) => (
            <MomentCard
              key={m.momentId ? `${m.momentId}${m.gmtModified ?? ''}${isPrincipal ? 's' : 'c'}` : `#${i}`}
              moment={m}
              isPrincipal={isPrincipal}
              alwaysShowReadCount={alwaysShowReadCount}
              onTap={() => open(m)}
              onMediaTap={(i, urls, tags, mm) => openCardMedia(mm, i, urls, tags, () => open(mm))}
              onMore={() => onMore(m, isMyPosts)}
              onShowReaders={() => onShowReaders(m, isMyPosts)}
              onMomentUpdated={() => onRefresh()}
              onShowAllComments={() => open(m, true)}
            />
          ))}
        </div>
      )}
    </ListQueryView>
  );
}
