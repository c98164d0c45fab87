import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { DetailQueryState } from '@/state/detail_query_state';
import { usePageState } from '@/state/use_page_state';
import { mentorAlbumQueries, staffScope } from './queries';
import { AppNavigator } from '@/util/app_navigator';
import type { TimeAlbumKidsData } from './model/time_album_kids_model';
import css from './time_album_mentor.module.css';

/**
 * "幼儿相册": the class's children with their photo counts, asked for each time the tab is shown. A
 * class without children is a blank list; a failed answer is the failure with its retry.
 */
export function TimeAlbumKidsAlbum() {
  const s = usePageState(() => new DetailQueryState<TimeAlbumKidsData[]>({ query: mentorAlbumQueries.overview.query(staffScope()) }), []);
  const open = async (kid: TimeAlbumKidsData) => {
    const { TimeAlbumKidDetail } = await import('./time_album_kid_detail');
    await AppNavigator.push(<TimeAlbumKidDetail kid={kid} />, { name: TimeAlbumKidDetail.pageName });
  };
  return (
    <div className={css.kidsScroll} data-testid="kids-album">
      <DetailQueryView state={s}>
        {(kids) =>
          kids.map((k, i) => (
            <div key={`${k.childId}-${i}`} className={css.kidRow} role="button" onClick={() => void open(k)} data-testid="kid-row" data-child-id={k.childId}>
              <AvatarWidget avatarKey={k.avatar ?? ''} radius={22} />
              <div className={css.kidText}>
                <div className={css.kidName}>{k.studentName ?? ''}</div>
                <div className={css.kidCounts}>{k.countsText}</div>
              </div>
              <span className={css.chevron}>›</span>
            </div>
          ))
        }
      </DetailQueryView>
    </div>
  );
}
