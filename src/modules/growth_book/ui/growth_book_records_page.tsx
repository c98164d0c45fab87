import { useEffect, useMemo, useRef } from 'react';
import dayjs from 'dayjs';
import { Toast } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Throttler } from '@/util/throttle';
import { MyAppBar } from '@/widgets/my_app_bar';
import { appQueryClient } from '@/net/query_client';
import { ParentUserManager } from '@/modules/manger/parent_user_manager';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { DetailQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { growthBookKeys } from '@/modules/growth_book/queries';
import { Colours } from '@/res/colours';
import css from './growth_book_records_page.module.css';

/** "yyyy-MM-dd HH:mm"; "--" for nothing; text that is no time stays as it is. */
export function formatRecordTime(t: string | undefined): string {
  if (!t) return '--';
  const d = dayjs(t);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : t;
}

export function recordEditorText(r: AlbumRecordModel): string {
  return r.editorName ?? `${r.creatorName ?? ''}编辑`;
}

/** A child's saved growth books; a row opens the editor, "提交制作" the export. */
export function GrowthBookRecordsPage({ childId: given }: { childId?: string }) {
  const childId = given || ParentUserManager.instance.currentChildId || '';
  const state = useQueryState(
    () =>
      new DetailQueryState<AlbumRecordModel[]>({
        queryKey: growthBookKeys.records(childId),
        fetch: () => GrowthBookDao.queryAlbumsByChildId(childId),
        whenEmpty: () => [],
        isEmpty: (d) => d.length === 0,
      }),
  );
  const throttle = useMemo(() => new Throttler(600), []);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      throttle.dispose();
    };
  }, [throttle]);

  const open = async (r: AlbumRecordModel, forExport: boolean) => {
    if (r.semesterId === undefined) return Toast.show({ content: '缺少学期信息，无法查看详情', duration: 2000 });
    LoadingUtil.show();
    let tRes, sRes;
    try {
      [tRes, sRes] = await Promise.all([GrowthBookDao.queryBookUiTemp(r.semesterId), GrowthBookDao.querySemesterById(r.semesterId)]);
    } finally {
      await LoadingUtil.dismiss();
    }
    const template = tRes.success && tRes.data instanceof AlbumUiTempModel ? tRes.data : undefined;
    const semester = sRes.success && sRes.data instanceof SemesterModel ? sRes.data : undefined;
    if (!template || !semester) return Toast.show({ content: '获取详情数据失败', duration: 2000 });
    template.semesterId = r.semesterId;
    if (!alive.current) return;
    const data = AlbumDataModel.fromJsonText(r.jsonText);
    const child = r.childId || ParentUserManager.instance.currentChildId;
    if (forExport) {
      const { AlbumExportPage } = await import('./export/album_export_page');
      await AppNavigator.push(<AlbumExportPage template={template} albumData={data} albumRecord={r} semester={semester} childId={child} />);
      return;
    }
    const { AlbumPage } = await import('./album_page');
    await AppNavigator.push(<AlbumPage template={template} albumRecord={r} albumData={data} semester={semester} childId={child} />);
    if (alive.current) void appQueryClient().invalidateQueries({ queryKey: growthBookKeys.all });
  };

  const body = !childId ? (
    <div />
  ) : (
    <DetailQueryView state={state}>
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
