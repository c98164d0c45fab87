/*
 * Shows the moments one staff member published in a period, using values handed over by a web
 * page. The parameters become a query whose values are both the cache key and the request body, a
 * list state pages through it, and the shared list tab draws the cards. The staff name serves just
 * as the title.
 */
import { useEffect } from 'react';
import { ListQueryState } from '@/state/list_query_state';
import { shareEqual } from '@/state/share_equal';
import { usePageState } from '@/state/use_page_state';
import { Colours } from '@/res/colours';
import type { JsonMap } from '@/util/json_reader';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { momentQueries } from './queries';
import { MomentListTab, MomentSourceType } from './sub/moment_list_tab';
import { showReadersSheet } from './sub/moment_sheets';
import styles from './moment_statistics_page.module.css';

/**
 * Turns a missing parameter into null, so the key is still present in the query; other values,
 * such as 0 or an empty string, pass unchanged.
 */
const param = (p: JsonMap, k: string) => (p[k] === undefined ? null : p[k]);

/** The manager's list of one staff member's moments in a period. */
export function managerMomentList(params: JsonMap) {
  const q = { staffId: param(params, 'staffId'), classId: param(params, 'classId'), startDay: param(params, 'startDay'), endDay: param(params, 'endDay') };
  return new ListQueryState({ query: momentQueries.manager.query(q), keepEqual: shareEqual });
}

/** The moments a staff member published, opened from the staff statistics web page. */
export function MomentStatisticsPage({ params }: { params: JsonMap }) {
  const state = usePageState(() => managerMomentList(params), [params]);
  // Nothing happens on mount; the returned function runs on unmount, so a loading overlay does not
  // outlive the page.
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  // A name that is missing or not a string gives the general title.
  const title = typeof params.staffName === 'string' ? params.staffName : '动态统计';
  return (
    <div className={styles.page} data-testid="moment-statistics-page">
      <MyAppBar title={title} backgroundColor={Colours.white} />
      <div className={styles.body}>
        <MomentListTab state={state} isMyPosts={false} sourceType={MomentSourceType.momentDetail} alwaysShowReadCount
          onMore={() => undefined} onShowReaders={(m) => showReadersSheet(m)} onRefresh={() => void state.refresh()} />
      </div>
    </div>
  );
}
MomentStatisticsPage.pageName = 'MomentStatisticsPage';
