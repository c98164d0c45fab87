/*
 * Lets a teacher go through photos one by one and put each into the albums of the children picked.
 * ChooseStudentState holds the photos, the position, the chips and the selection; this view turns
 * swipes into show, chip presses into toggle and the button into confirm. Each draw reads the
 * outcome back from the state. Leaving the page pops a boolean that tells the opener whether
 * photos were assigned, so it can decide to load its list again.
 */
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { UserManager } from '@/shared/manger/user_manager';
import { useRef, type CSSProperties } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { LoadingUtil } from '@/util/loading_util';
import { screenWidth } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TimeAlbumMentorDao } from './dao/time_album_mentor_dao';
import { ChooseStudentState, chipName, kidKey } from './choose_student_state';
import type { TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import css from './time_album_mentor.module.css';
import { usePageState } from '@/state/use_page_state';

/** "选择学生": one photo at a time into the albums of the children picked for it. */
export function TimeAlbumChooseStudent({ photos, index }: { photos: TimeAlbumKidTimelinePhoto[]; index: number }) {
  // The app's singletons are handed in as small functions, so the state itself stays free of them
  // and can be run with fakes.
  const s = usePageState(
    () =>
      new ChooseStudentState(photos, index, {
        // A function rather than a value: the class in use is looked up when the state asks, not
        // frozen when the page opens. It may be undefined.
        classId: () => UserManager.instance.currentClassId,
        // The id is the photo's own class when it has one, else the class in use; the moment
        // narrows the answer to the children who may receive that photo.
        students: (id, moment) => TimeAlbumMentorDao.queryStudentsByClassId(id, moment),
        // Moment id, photo id, then the options carrying childIds in the order they were picked.
        assign: (m, p, o) => TimeAlbumMentorDao.addPhotoToTimeAlbum(m, p, o),
        toast: (t) => LoadingUtil.showToast(t),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
      }), [photos, index],
  );

  // The arrows move the swiper through this ref and leave the state alone; the swiper then reports
  // its new index through onIndexChange, so swipes and arrows update the position by one route.
  const pager = useRef<SwiperRef>(null);
  // hasChanged is true once a photo was assigned, even if others remain, so leaving halfway still
  // reports the work done.
  const close = () => AppNavigator.pop(s.hasChanged);
  // the system back closes as the back button does, with the page's result
  useBackGuard(() => {
    close();
    return true;
  });
  // Just 'done' closes the page, when the last photo has been sorted. After 'next' the following
  // photo is on view, and after 'refused' or 'failed' the teacher stays on the same one.
  const confirm = async () => {
    const r = await s.confirm();
    if (r === 'done') AppNavigator.pop(true);
  };
  // A square 48 narrower than the screen, held between 200 and 520: a width of 375 gives 327, 240
  // gives 200 instead of 192, and 800 gives 520 instead of 752.
  const side = Math.max(200, Math.min(520, screenWidth() - 48));
  // Also the swiper's key. Going from 3 photos to 2 mounts it anew, which is what makes it read
  // defaultIndex again; that prop counts at mounting alone.
  const n = s.photos.length;
  const photo = s.photo;
  // Needs a picked child and no send under way, so a second press cannot send the same photo
  // twice. The button's look and its disabled flag both follow it.
  const usable = s.selection.length > 0 && !s.isBusy;

  // With three photos the previous arrow is dimmed at index 0 and the next one at index 2. Dimmed
  // arrows still receive clicks, so each handler checks the bound itself before swiping.
  return (
    <div className={`${css.page} ${css.choosePage}`} data-testid="choose-student">
      <MyAppBar title="选择学生" backgroundColor="var(--c-white)" onBack={close} />
      {n === 0 || !photo ? (
        <div className={css.greyCentre}>没有可分类的照片</div>
      ) : (
        <div className={css.chooseBody}>
          <div className={css.pager} style={{ width: side, height: side }} data-testid="choose-photo" data-photo-id={photo.photoId}>
            {/* a new list (a photo was sorted) starts on the photo that followed, without a slide */}
            <Swiper key={n} ref={pager} defaultIndex={s.current} indicator={false} onIndexChange={(i) => s.show(i)} className={css.pagerSwiper} style={{ '--height': `${side}px` } as CSSProperties}>
              {s.photos.map((p) => (
                <Swiper.Item key={p.photoKey}>
                  <div className={css.pagerPhoto}>
                    {p.url ? <CacheImageWidget objectKey={p.url} cacheKey={p.imageDiskCacheKey} width={side} height={side} fit="cover" borderRadius={12} thumbnailMode={ThumbnailMode.adaptive} lazy={false} /> : null}
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
            {n > 1 && (
              <>
                <button type="button" aria-label="上一张" className={`${css.arrow} ${css.arrowPrev}${s.current > 0 ? '' : ` ${css.arrowDim}`}`} onClick={() => s.current > 0 && pager.current?.swipeTo(s.current - 1)}>‹</button>
                <button type="button" aria-label="下一张" className={`${css.arrow} ${css.arrowNext}${s.current < n - 1 ? '' : ` ${css.arrowDim}`}`} onClick={() => s.current < n - 1 && pager.current?.swipeTo(s.current + 1)}>›</button>
              </>
            )}
          </div>
          {n > 1 && <div className={css.counter} data-testid="choose-counter">{s.current + 1}/{n}</div>}
          <div className={css.chips}>
            <div className={css.chipHint}>支持多选</div>
            <MultiStatusWidget controller={s.studentsStatus} inlineLoading className={s.students.length ? undefined : css.chipsEmpty}
              stateViews={{ emptyBuilder: () => <div className={css.chipHint}>暂无学生数据</div>, errorBuilder: () => <QueryErrorView message={s.studentsStatus.errorMessage} onRetry={() => void s.loadStudents()} /> }}
              child={
                <div className={css.chipWrap}>
                  {s.students.map((c) => {
                    // Compared by key, not by object, so a chip stays lit when the children are
                    // loaded again as new objects.
                    const on = s.selection.includes(kidKey(c));
                    return (
                      <button key={kidKey(c)} type="button" className={on ? `${css.chip} ${css.chipOn}` : css.chip} onClick={() => s.toggle(c)} aria-pressed={on} data-testid="kid-chip">
                        {chipName(c)}
                      </button>
                    );
                  })}
                </div>
              } />
          </div>
          <button type="button" className={usable ? css.confirm : `${css.confirm} ${css.confirmOff}`} disabled={!usable} onClick={() => void confirm()} data-testid="choose-confirm">
            确定({s.selection.length})
          </button>
        </div>
      )}
    </div>
  );
}
// Kept on the component, so whoever imports the page has its route name too.
TimeAlbumChooseStudent.pageName = 'TimeAlbumChooseStudent';
