import { ListQueryState } from '@/state/list_query_state';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { Colours } from '@/res/colours';
import type { JsonMap } from '@/util/json_reader';
import { MyAppBar } from '@/widgets/my_app_bar';
import { openNoticeDetail } from './notification_page';
import { NOTICE_PAGE_SIZE, noticeQueries, viewerScope, type ManagerListScope } from './queries';
import { NotificationListTab } from './sub/notification_list_tab';
import css from './sub/inform_ui.module.css';
import styles from './notification_page.module.css';

const param = (p: JsonMap, k: string) => (p[k] === undefined ? null : p[k]);

/** The managers' query: the web page's four parameters as they came. */
export function statisticsBody(pageNum: number, params: JsonMap): JsonMap {
  return { pageNum, ...statisticsQuery(params) };
}

/** The managers' list of the web page's parameters, as its key and its pages ask for it. */
export const managerScope = (params: JsonMap): ManagerListScope => ({ viewer: viewerScope(), body: statisticsQuery(params) });

function statisticsQuery(params: JsonMap): JsonMap {
  return { pageSize: NOTICE_PAGE_SIZE, scene: 'CLASS', code: UserManager.instance.currentClassId ?? null, staffId: param(params, 'staffId'), classId: param(params, 'classId'), startDay: param(params, 'startDay'), endDay: param(params, 'endDay') };
}

/** A statistics page's title: the teacher's name the web page passed, else the page's own. */
export function statisticsTitle(params: JsonMap, fallback: string): string {
  return typeof params.staffName === 'string' && params.staffName !== '' ? params.staffName : fallback;
}

/** "通知统计": one teacher's notices for a manager, opened from the service's web pages. */
export function NotificationStatisticsPage({ params }: { params: JsonMap }) {
  const s = usePageState(() => new ListQueryState({ query: noticeQueries.manager.query(managerScope(params)) }), [params]);
  return (
    <div className={`${css.page} ${styles.page}`} data-testid="notification-statistics-page">
      <MyAppBar title="通知统计" backgroundColor={Colours.white} />
      <div className={css.lists}>
        <NotificationListTab isReadTab={false} state={s} onOpen={(n) => void openNoticeDetail(n.id, (c) => { if (c) void s.refresh(); })} onEdit={() => {}} onDelete={() => {}} onStatusTap={() => {}} />
      </div>
    </div>
  );
}
NotificationStatisticsPage.pageName = 'NotificationStatisticsPage';
