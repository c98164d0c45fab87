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
  const outline = { WebkitTextStroke: '0px', textShadow: '-1px -1px 0 #fff, 1px -1px 0 #fff, -1px 1px 0 #fff, 1px 1px 0 #fff, 0 0 2px #fff' };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: `#DDF1FF url(${img('growth_book/grwoth_book_index_bg')}) center / cover no-repeat` }} data-growth-shelf>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `calc(env(safe-area-inset-top, 0px) + 10px) 14px 0` }}>
        <img src={img('growth_book/growth_book_back')} alt="返回" style={{ width: 36, height: 36 }} onClick={() => AppNavigator.pop()} />
        <img src={img('growth_book/growth_book_history')} alt="历史记录" style={{ width: 36, height: 36 }} onClick={() => void history()} data-shelf-history />
      </div>
      <div style={{ position: 'relative', margin: `${w(40)}px auto 0`, width: w(338), height: w(305), background: `url(${img('growth_book/growth_book_bg')}) center / 100% 100% no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: w(32), display: 'flex', justifyContent: 'center' }}>
          {current >= 1 && <img src={img('growth_book/toogle_book_left_arrow')} alt="上一学期" style={{ width: w(32), height: w(48) }} onClick={() => goTo(current - 1)} />}
        </div>
        <MultiStatusWidget
          controller={status}
          // a card over the empty book frames, so the note never runs across their edges
          stateViews={{
            emptyBuilder: () => <div style={{ background: 'rgba(255,255,255,0.96)', borderRadius: 12, padding: 12 }}><EmptyPlaceholderWidget text="暂无学期数据" /></div>,
            errorBuilder: () => <div style={{ background: 'rgba(255,255,255,0.96)', borderRadius: 12, maxWidth: w(230) }}><QueryErrorView message={status.errorMessage} onRetry={retry} /></div>,
          }}
          child={
        <div style={{ width: w(258), height: w(305), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(8) }} data-shelf-preview>
          <div style={{ width: w(183), height: w(186), background: `url(${img('growth_book/book_index_cover_bg')}) center / 100% 100% no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: w(160), height: w(160), overflow: 'hidden', borderRadius: 6 }}>{pages[0] && <TemplatePreview drawing="GrowthTemp2_1" uiPage={pages[0]} side={w(160)} />}</div>
          </div>
          <div style={{ display: 'flex', gap: w(10), height: w(81) }}>
            {[1, 2, 3].map((i) => (
              <div key={i} style={{ width: w(71), height: w(81), background: `url(${img('growth_book/book_index_fy_bg')}) center / 100% 100% no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ width: w(50), height: w(50), overflow: 'hidden' }}>{pages[i] && <TemplatePreview drawing={['GrowthTemp2_2', 'GrowthTemp2_3', 'GrowthTemp2_4'][i - 1]} uiPage={pages[i]} side={w(50)} />}</div>
              </div>
            ))}
          </div>
        </div>
          }
        />
        <div style={{ width: w(32), display: 'flex', justifyContent: 'center' }}>
          {current < count - 1 && <img src={img('growth_book/toggle_book_right_arrow')} alt="下一学期" style={{ width: w(32), height: w(48) }} onClick={() => goTo(current + 1)} />}
        </div>
        {missing && (
          <div style={{ position: 'absolute', left: w(60), top: w(33), height: 32, minWidth: 64, background: `url(${img('growth_book/book_status_finish')}) center / 100% 100% no-repeat`, color: '#fff', fontSize: 11, fontWeight: 600, display: 'flex', alignItems: 'center', padding: '0 14px 0 8px' }} data-status-badge>
            图片不足
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(14) }}>
        {label && (
          <div style={{ minWidth: w(117), minHeight: w(37), padding: '0 16px', background: `url(${img(mentor ? 'growth_book/semester_bubble2' : 'growth_book/current_semester_bg')}) center / 100% 100% no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: w(12), ...outline }} data-semester-caption>
            <span style={{ color: '#8B5A2B' }}>{label}</span>
            {mentor && <span style={{ color: '#1A9C8A', whiteSpace: 'pre' }}>{` - ${child?.className ?? ''} ${child?.name ?? ''}`}</span>}
          </div>
        )}
      </div>
      <img
        src={img('growth_book/edit_button')}
        alt="编辑成长书"
        data-shelf-edit
        onClick={edit}
        style={{ position: 'absolute', left: '50%', bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(60)}px)`, transform: 'translateX(-50%)', width: w(132), height: w(53) }}
      />
    </div>
  );
}
GrowthBookIndexPage.pageName = 'GrowthBookIndexPage';
