/*
 * Lists a child's saved growth books and opens one in the editor or the export.
 * GrowthBookRecordsState loads the list and, on a tap, the record's template and semester; this
 * page gives it the DAO calls, the navigation and the overlay as callbacks. A tap on a row and one
 * on its export label take the same road through open, told apart by forExport.
 */
import dayjs from 'dayjs';
import { Toast } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Throttler } from '@/util/throttle';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { useDisposable, usePageState } from '@/state/use_page_state';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { Colours } from '@/res/colours';
import { GrowthBookRecordsState } from './growth_book_records_state';
import css from './growth_book_records_page.module.css';

/** "yyyy-MM-dd HH:mm"; "--" for nothing; text that is no time stays as it is. */
export function formatRecordTime(t: string | undefined): string {
  if (!t) return '--';
  const d = dayjs(t);
  // "2026-09-01T08:05:30" shows as "2026-09-01 08:05", the seconds dropped.
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : t;
}

/**
 * Only a null or undefined editorName falls back to the creator; an empty one stays empty. A
 * creator "A" gives "A编辑", and no creator just "编辑".
 */
export function recordEditorText(r: AlbumRecordModel): string {
  return r.editorName ?? `${r.creatorName ?? ''}编辑`;
}

/** A child's saved growth books; a row opens the editor, "提交制作" the export. */
export function GrowthBookRecordsPage({ childId: given }: { childId?: string }) {
  // An empty id counts as none; the page then shows its bar with no list below.
  const childId = given || ParentUserManager.instance.currentChildId || '';
  const s = usePageState(
    () =>
      new GrowthBookRecordsState(childId, {
        template: (id) => GrowthBookDao.queryBookUiTemp(id),
        semester: (id) => GrowthBookDao.querySemesterById(id),
        push: async (b, forExport) => {
          // The page to open is imported at this point, and the push is returned so that open can
          // wait until it was left.
          if (forExport) {
            const { AlbumExportPage } = await import('./export/album_export_page');
            return AppNavigator.push(<AlbumExportPage template={b.template} albumData={b.data} albumRecord={b.record} semester={b.semester} childId={b.childId} />);
          }
          const { AlbumPage } = await import('./album_page');
          return AppNavigator.push(<AlbumPage template={b.template} albumRecord={b.record} albumData={b.data} semester={b.semester} childId={b.childId} />);
        },
        toast: (t) => Toast.show({ content: t, duration: 2000 }),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
        // Passed as a function, so the child is looked up when a record without a childId is
        // opened, not when the state is built.
        currentChildId: () => ParentUserManager.instance.currentChildId,
      }), [childId],
  );
  // Rows and export labels share this one, so taps on either count together.
  const throttle = useDisposable(() => new Throttler(600), []);
  const open = (r: AlbumRecordModel, forExport: boolean) => s.open(r, forExport);

  const body = !childId ? (
    <div />
  ) : (
    <DetailQueryView state={s.records}>
      {(list) => (
        <div className={css.list}>
          {list.map((r, i) => (
            <div key={r.id ?? i} onClick={() => throttle.run(() => void open(r, false))} className={css.record} data-record-row>
              <img src={ImageUtils.getImgPath('growth_book/little_cover')} alt="" className={css.cover} />
              <div className={css.texts}>
                <div className={css.name}>{r.semesterName ?? ''}</div>
                <div className={css.time}>{`${formatRecordTime(r.gmtModified)} ${recordEditorText(r)}`}</div>
                <span
                  onClick={(e) => {
                    // The label lies inside the row: without this the click would go on to the
                    // row's handler, which asks for the editor.
                    e.stopPropagation();
                    throttle.run(() => void open(r, true));
                  }}
                  className={css.export}
                  data-record-export
                >
                  提交制作
                </span>
              </div>
            </div>
          ))}
        </div>
      )}
    </DetailQueryView>
  );
  return (
    <div className={css.page}>
      <MyAppBar title="历史记录" backgroundColor={Colours.white} />
      <div className={css.scroll}>{body}</div>
    </div>
  );
}
GrowthBookRecordsPage.pageName = 'GrowthBookRecordsPage';
