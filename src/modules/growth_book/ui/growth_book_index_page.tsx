import { AppNavigator } from '@/util/app_navigator';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Throttler } from '@/util/throttle';
import { w } from '@/util/screen_util';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { shortenSemesterName } from '@/modules/growth_book/provider/growth_book_index_provider';
import { AlbumPhotoStatusChecker } from '@/modules/growth_book/util/album_photo_status_checker';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { AlbumParseUtils } from './album_parse_utils';
import { TemplatePreview } from './temp/template_preview';
import { useDisposable, usePageState } from '@/state/use_page_state';
import { GrowthBookShelfState } from './growth_book_shelf_state';
import { cx } from '@/util/css_class';
import css from './growth_book_index_page.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/** A child's growth books of the current semesters, with the template preview, status, edit and history. */
export function GrowthBookIndexPage({ semester, child }: { semester?: SemesterModel; child?: ClassNodeChildModel }) {
  const childId = child?.childId || ParentUserManager.instance.currentChildId || undefined;
  const s = usePageState(
    () =>
      new GrowthBookShelfState(semester, childId, {
        missingPhotos: (c, id) => AlbumPhotoStatusChecker.check(c, id),
        album: (c, id) => GrowthBookDao.queryAlbumByChildId(c, id),
        openEditor: async (template, record, sem) => {
          const { AlbumPage } = await import('./album_page');
          return AppNavigator.push(<AlbumPage template={template} albumRecord={record} albumData={AlbumDataModel.fromJsonText(record?.jsonText)} semester={sem} childId={childId} />);
        },
        toast: (t) => LoadingUtil.showToast(t),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
      }),
  );
  const throttle = useDisposable(() => new Throttler(600));
  const { model, status, current, missing, count } = s;
  const goTo = (i: number) => s.goTo(i);
  const retry = () => s.retry();
  const edit = () => throttle.run(() => void s.edit());
  const history = async () => {
    const { GrowthBookRecordsPage } = await import('./growth_book_records_page');
    await AppNavigator.push(<GrowthBookRecordsPage childId={child?.childId} />);
    void s.checkStatus();
  };

  const template = model.currentTemplate;
  const pages = AlbumParseUtils.parseUiTemplate(template?.content);
  const name = count === 0 ? '' : model.semesters[Math.min(Math.max(current, 0), count - 1)]?.name ?? '';
  const short = shortenSemesterName(name);
  const label = short ? `${short}成长册` : '';
  const mentor = AppConfig.isMentorApp;

  return (
    <div className={css.shelf} style={{ backgroundImage: `url(${img('growth_book/grwoth_book_index_bg')})` }} data-growth-shelf>
      <div className={css.top}>
        <img src={img('growth_book/growth_book_back')} alt="返回" className={css.topButton} onClick={() => AppNavigator.pop()} />
        <img src={img('growth_book/growth_book_history')} alt="历史记录" className={css.topButton} onClick={() => void history()} data-shelf-history />
      </div>
      <div className={cx(css.book, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/growth_book_bg')})` }}>
        <div className={css.side}>
          {current >= 1 && <img src={img('growth_book/toogle_book_left_arrow')} alt="上一学期" className={css.arrow} onClick={() => goTo(current - 1)} />}
        </div>
        <MultiStatusWidget
          controller={status}
          stateViews={{
            emptyBuilder: () => <div className={css.emptyCard}><EmptyPlaceholderWidget text="暂无学期数据" /></div>,
            errorBuilder: () => <div className={css.errorCard}><QueryErrorView message={status.errorMessage} onRetry={retry} /></div>,
          }}
          child={
        <div className={css.preview} data-shelf-preview>
          <div className={cx(css.cover, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/book_index_cover_bg')})` }}>
            <div className={css.coverPage}>{pages[0] && <TemplatePreview drawing="GrowthTemp2_1" uiPage={pages[0]} side={w(160)} />}</div>
          </div>
          <div className={css.leaves}>
            {[1, 2, 3].map((i) => (
              <div key={i} className={cx(css.leaf, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/book_index_fy_bg')})` }}>
                <div className={css.leafPage}>{pages[i] && <TemplatePreview drawing={['GrowthTemp2_2', 'GrowthTemp2_3', 'GrowthTemp2_4'][i - 1]} uiPage={pages[i]} side={w(50)} />}</div>
              </div>
            ))}
          </div>
        </div>
          }
        />
        <div className={css.side}>
          {current < count - 1 && <img src={img('growth_book/toggle_book_right_arrow')} alt="下一学期" className={css.arrow} onClick={() => goTo(current + 1)} />}
        </div>
        {missing && (
          <div className={cx(css.badge, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/book_status_finish')})` }} data-status-badge>
            图片不足
          </div>
        )}
      </div>
      <div className={css.captionRow}>
        {label && (
          <div className={cx(css.caption, css.stretched)} style={{ backgroundImage: `url(${img(mentor ? 'growth_book/semester_bubble2' : 'growth_book/current_semester_bg')})` }} data-semester-caption>
            <span className={css.semester}>{label}</span>
            {mentor && <span className={css.student}>{` - ${child?.className ?? ''} ${child?.name ?? ''}`}</span>}
          </div>
        )}
      </div>
      <img
        src={img('growth_book/edit_button')}
        alt="编辑成长书"
        data-shelf-edit
        onClick={edit}
        className={css.edit}
      />
    </div>
  );
}
GrowthBookIndexPage.pageName = 'GrowthBookIndexPage';
