import { useEffect, useMemo, useRef, useState } from 'react';
import { ActionSheet, DotLoading, ImageViewer, Toast, type MultiImageViewerRef } from 'antd-mobile';
import { CommonRefreshWidget } from '@/modules/common_widget/common_refresh_widget';
import { RefreshController } from '@/state/refresh_controller';
import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/modules/common_widget/query_views';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { pickAssetsFromGallery } from '@/modules/common_widget/media/photo_picker_util';
import { FileCacheManager } from '@/platform/file_cache';
import { OssService } from '@/modules/oss/oss_service';
import { CacheImageProvider } from '@/modules/common_widget/cache_image_provider';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { AlbumFileUtil } from './album_file_util';
import { ALBUM_TITLES, AlbumType, PreviewUrlsState, TimeAlbumPickerState } from './time_album_picker_state';
import { cx } from '@/util/css_class';
import css from './time_album_picker_page.module.css';
import { usePageState } from '@/state/use_page_state';

/** Brings the pictures of the selected keys onto the phone: cache hits first, then downloads. */
async function filesForKeys(keys: string[]): Promise<{ paths: string[]; missing: number }> {
  const cache = FileCacheManager.instance;
  const hits: Blob[] = [];
  const missing: string[] = [];
  for (const k of keys) {
    try {
      const e = await cache.get(new CacheImageProvider(k).effectiveKey);
      if (e) hits.push(e.blob);
      else missing.push(k);
    } catch (err) {
      Log.d(`缓存查找失败: ${safeErrorText(err)}`);
      missing.push(k);
    }
  }
  const downloaded: Blob[] = [];
  let stillMissing = 0;
  if (missing.length > 0) {
    LoadingUtil.show();
    try {
      for (const k of missing) {
        const url = await OssService.instance.getPreviewUrl(k);
        if (!url) {
          stillMissing++;
          continue;
        }
        downloaded.push(await cache.download(url, new CacheImageProvider(k).effectiveKey));
      }
    } finally {
      await LoadingUtil.dismiss();
    }
  }
  const paths: string[] = [];
  for (const b of [...hits, ...downloaded]) paths.push(await AlbumFileUtil.storePickedFile(b, b.type === 'image/png' ? 'p.png' : b.type === 'image/svg+xml' ? 'p.svg' : 'p.jpg'));
  return { paths, missing: stillMissing };
}

function Tile({ k, selected, veiled, onToggle, onOpen }: { k: string; selected: boolean; veiled: boolean; onToggle: () => void; onOpen: () => void }) {
  return (
    <div className={css.tile} onClick={onOpen} data-album-photo={k}>
      <CacheImageWidget objectKey={k} fit="cover" thumbnailMode={ThumbnailMode.adaptive} />
      {veiled && <div className={css.veil} />}
      <span
        role="checkbox"
        aria-checked={selected}
        data-select-mark
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
        className={cx(css.mark, selected && css.on)}
      >
        {selected ? '✓' : ''}
      </span>
    </div>
  );
}

/** The selection's thumbnails under the preview; the stored values are object keys, so each is signed as a thumbnail. */
export function SelectionStrip({ keys, index, onPick }: { keys: string[]; index: number; onPick: (i: number) => void }) {
  return (
    <div className={css.strip} data-selection-strip>
      {keys.map((k, i) => (
        <div key={k} role="button" className={cx(css.thumb, i === index && css.current)} onClick={() => onPick(i)}>
          <CacheImageWidget objectKey={k} fit="cover" thumbnailMode={ThumbnailMode.adaptive} width={64} height={64} />
        </div>
      ))}
    </div>
  );
}

/** The preview of album pictures, with "选择" on each and the selection's confirm. */
function ImagePreviewScreen({ keys, state, start, fromSelection }: { keys: string[]; state: TimeAlbumPickerState; start: number; fromSelection: boolean }) {
  const [index, setIndex] = useState(start);
  const viewer = useRef<MultiImageViewerRef>(null);
  const [sel, setSel] = useState(() => new Set(state.selection));
  const { urls } = usePageState(() => new PreviewUrlsState(keys, (k) => new CacheImageProvider(k).load()));
  const key = keys[index];
  const toggle = () => {
    if (!key) return;
    const next = new Set(sel);
    if (next.has(key)) next.delete(key);
    else if (next.size < state.limit) next.add(key);
    else return Toast.show({ content: `最多只能选择 ${state.limit} 张图片。`, duration: 2000 });
    setSel(next);
    state.setSelection(next);
  };
  const on = key ? sel.has(key) : false;
  return (
    <div className={css.preview} data-picker-preview>
      <div className={css.previewBar}>
        <span onClick={() => AppNavigator.pop()} className={css.previewBack} aria-label="返回">‹</span>
        <span>{`${index + 1}/${keys.length}`}</span>
        <span onClick={toggle} className={cx(css.choose, on && css.on)}>
          <span className={cx(css.chooseMark, on && css.on)}>{on ? '✓' : ''}</span>
          选择
        </span>
      </div>
      <div className={css.viewer}>
        <ImageViewer.Multi ref={viewer} visible images={urls.map((u) => u ?? '')} defaultIndex={start} onIndexChange={setIndex} getContainer={null} classNames={{ mask: css.viewerMask, body: css.viewerBody }} onClose={() => undefined} />
      </div>
      {fromSelection && <SelectionStrip keys={keys} index={index} onPick={(i) => viewer.current?.swipeTo(i)} />}
      <div className={css.previewFoot}>
        <button type="button" disabled={sel.size === 0} onClick={() => AppNavigator.pop()} className={cx(css.previewConfirm, sel.size > 0 && css.on)}>
          {`确认 (${sel.size}/${state.limit})`}
        </button>
      </div>
    </div>
  );
}

/**
 * Pictures for a book from the child's school or family time album or from the phone; closes
 * with the pictures as temporary files (their paths), or nothing.
 */
export function TimeAlbumPickerPage({ childId, maxCount }: { childId?: string; maxCount: number }) {
  const state = usePageState(() => new TimeAlbumPickerState(childId, maxCount));
  const refresher = useMemo(() => new RefreshController(), []);
  useEffect(() => {
    void state.load(true);
  }, [state]);
  const keys = state.shownKeys;
  const count = state.selection.size;

  const preview = (list: string[], fromSelection: boolean, start: number) => {
    if (fromSelection && list.length === 0) return Toast.show({ content: '请先选择图片', duration: 4000 });
    void AppNavigator.push(<ImagePreviewScreen keys={list} state={state} start={start} fromSelection={fromSelection} />);
  };

  const fromDevice = async () => {
    try {
      const assets = await pickAssetsFromGallery(null, Math.max(1, state.limit), { requestType: 'image' });
      if (!assets || assets.length === 0) return;
      const paths: string[] = [];
      for (const a of assets) {
        const f = await a.file();
        if (f) paths.push(await AlbumFileUtil.storePickedFile(f, f.name));
      }
      if (paths.length > 0) AppNavigator.pop(paths);
    } catch {
      LoadingUtil.showToast('请检查照片权限是否开启');
    }
  };

  const confirm = async () => {
    if (count === 0 || state.processing) return;
    state.processing = true;
    state.notify();
    try {
      const { paths, missing } = await filesForKeys([...state.selection]);
      if (missing > 0) LoadingUtil.showToast(`部分图片未能成功获取缓存: ${missing} 张`, 2000);
      if (paths.length > 0) return AppNavigator.pop(paths);
    } catch (e) {
      Log.d(`确认选图失败: ${safeErrorText(e)}`);
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('处理确认时发生错误');
    } finally {
      state.processing = false;
      state.notify();
    }
  };

  const body = () => (
    <MultiStatusWidget
      controller={state.multiStatus}
      className={state.status === MultiStatus.success ? undefined : css.status}
      stateViews={{
        loadingBuilder: () => <DotLoading color="white" />,
        emptyBuilder: () => <div className={css.empty}>暂无照片</div>,
        errorBuilder: () => <QueryErrorView message={state.errorMessage} onRetry={() => void state.load(true)} />,
      }}
      child={
      <div className={css.grid}>
        {keys.map((k, i) => (
          <Tile
            key={k}
            k={k}
            selected={state.selection.has(k)}
            veiled={state.full && !state.selection.has(k)}
            onToggle={() => {
              const msg = state.toggle(k);
              if (msg) Toast.show({ content: msg, duration: 2000 });
            }}
            onOpen={() => preview(keys, false, i)}
          />
        ))}
      </div>
      }
    />
  );

  return (
    <div className={css.picker} data-time-album-picker>
      <div className={css.bar}>
        <span onClick={() => AppNavigator.pop()} className={css.close} aria-label="关闭">✕</span>
        <span
          className={css.album}
          onClick={() =>
            ActionSheet.show({
              actions: [AlbumType.school, AlbumType.family].map((a) => ({ key: a, text: ALBUM_TITLES[a], onClick: () => state.selectAlbum(a) })),
              closeOnAction: true,
            })
          }
        >
          {ALBUM_TITLES[state.album]} ▾
        </span>
        <span onClick={() => void fromDevice()} className={css.device}>手机相册</span>
      </div>
      <CommonRefreshWidget
        className={css.scroll}
        controller={refresher}
        onRefresh={async () => refresher.finishRefresh((await state.load(false)) ? 'success' : 'fail')}
        child={body()}
      />
      <div className={css.foot}>
        <button type="button" disabled={count === 0 || state.processing} onClick={() => preview([...state.selection], true, 0)} className={cx(css.previewButton, count > 0 && css.on)}>
          {`预览 (${count})`}
        </button>
        <button type="button" disabled={count === 0 || state.processing} onClick={() => void confirm()} className={cx(css.confirm, count > 0 && !state.processing && css.on)}>
          {state.processing ? <DotLoading color="white" /> : `确认 (${count}/${state.limit})`}
        </button>
      </div>
    </div>
  );
}
TimeAlbumPickerPage.pageName = 'TimeAlbumPickerPage';
