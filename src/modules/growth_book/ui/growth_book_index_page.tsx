import { useEffect, useMemo, useRef, useState } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Throttler } from '@/util/throttle';
import { w } from '@/util/screen_util';
import { ParentUserManager } from '@/modules/manger/parent_user_manager';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import type { ClassNodeChildModel } from '@/modules/growth_book/model/class_node_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { GrowthBookIndexProvider, shortenSemesterName } from '@/modules/growth_book/provider/growth_book_index_provider';
import { AlbumPhotoStatusChecker } from '@/modules/growth_book/util/album_photo_status_checker';
import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { MultiStatusController } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/modules/common_widget/query/query_views';
import { AlbumParseUtils } from './album_parse_utils';
import { TemplatePreview } from './temp/template_preview';
import { useListenable } from '@/util/use_listenable';
import { cx } from '@/util/css_class';
import css from './growth_book_index_page.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/** A child's growth books of the current semesters, with the template preview, status, edit and history. */
export function GrowthBookIndexPage({ semester, child }: { semester?: SemesterModel; child?: ClassNodeChildModel }) {
  const model = useMemo(() => new GrowthBookIndexProvider(), []);
  useListenable(model);
  const [current, setCurrent] = useState(0);
  const [missing, setMissing] = useState(false);
  // the shelf's loads: the semesters, then each semester's template
  const [status] = useState(() => new MultiStatusController());
  const alive = useRef(true);
  const throttle = useMemo(() => new Throttler(600), []);
  const childId = child?.childId || ParentUserManager.instance.currentChildId || undefined;
  const count = model.semesters.length;
  const semesterIdAt = (i: number) => (count === 0 ? undefined : model.semesters[Math.min(Math.max(i, 0), count - 1)]?.id);

  const checkStatus = async (semesterId: number | undefined) => {
    if (!alive.current) return;
    if (semesterId === undefined || !childId) return setMissing(false);
    const r = await AlbumPhotoStatusChecker.check(childId, semesterId);
    if (r === undefined || !alive.current) return;
    setMissing(r);
  };

  const loadTemplate = async (semesterId: number | undefined) => {
    if (!alive.current) return;
    if (semesterId === undefined) {
      status.success();
      return setMissing(false);
    }
    if (!model.templateCache.has(semesterId)) status.loading();
    const t = await model.loadTemplateForSemester(semesterId);
    if (!alive.current) return;
    // a later swipe asked for another semester: its own load tells
    if (semesterId !== model.semesters[model.selectedIndex]?.id) return;
    if (!t) {
      setMissing(false);
      status.error('成长书模板加载失败，请稍后重试');
    } else {
      status.success();
      void checkStatus(semesterId);
    }
  };

  const semestersLoaded = useRef(false);
  const open = async () => {
    if (semester) {
      semestersLoaded.current = true;
      model.setSemester(semester);
      setCurrent(0);
      await loadTemplate(semester.id);
      return;
    }
    status.loading();
    const loaded = await model.loadSemesters();
    if (!alive.current) return;
    if (!loaded) return status.error('学期加载失败，请稍后重试');
    semestersLoaded.current = true;
    if (model.semesters.length === 0) return status.loadForData(null);
    setCurrent(model.selectedIndex);
    await loadTemplate(model.semesters[model.selectedIndex]?.id);
  };
  const retry = () => void (semestersLoaded.current ? loadTemplate(model.semesters[model.selectedIndex]?.id) : open());

  useEffect(() => {
    alive.current = true;
    void open();
    return () => {
      alive.current = false;
      throttle.dispose();
      status.dispose();
      void LoadingUtil.dismiss();
    };
    // once per shelf
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goTo = (i: number) => {
    if (i < 0 || i > Math.max(count - 1, 0) || i === current) return;
    setCurrent(i);
    model.setIndex(i);
    if (count > 0) void loadTemplate(model.semesters[i]?.id);
    else setMissing(false);
  };

  const edit = () =>
    throttle.run(() => {
      void (async () => {
        const template = model.currentTemplate;
        const semesterId = template?.semesterId;
        if (!template) return LoadingUtil.showToast('未获取到模板信息');
        if (!childId) return LoadingUtil.showToast('请选择孩子后再编辑');
        if (semesterId === undefined) return LoadingUtil.showToast('请选择学期后再编辑');
        LoadingUtil.show();
        const res = await GrowthBookDao.queryAlbumByChildId(childId, semesterId);
        if (!res.success) return LoadingUtil.showToast(res.message);
        const record = res.data instanceof AlbumRecordModel ? res.data : undefined;
        await LoadingUtil.dismiss();
        if (!alive.current) return;
        const { AlbumPage } = await import('./album_page');
        await AppNavigator.push(
          <AlbumPage template={template} albumRecord={record} albumData={AlbumDataModel.fromJsonText(record?.jsonText)} semester={model.semesters[current]} childId={childId} />,
        );
        void checkStatus(semesterIdAt(current));
      })();
    });

  const history = async () => {
    const { GrowthBookRecordsPage } = await import('./growth_book_records_page');
    await AppNavigator.push(<GrowthBookRecordsPage childId={child?.childId} />);
    void checkStatus(semesterIdAt(current));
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
