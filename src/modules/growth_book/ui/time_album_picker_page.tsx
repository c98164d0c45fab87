/*
 * Lets the user choose pictures from a child's time albums or the phone and closes with temporary
 * file paths. One TimeAlbumPickerState holds the album, the selection and the processing flag; the
 * page and the preview screen it pushes share that instance, so a choice made in either shows in
 * both. The state reaches the cache, storage, the gallery and navigation through pickerFiles,
 * whose `close` pops the page with the paths.
 */
import { useRef, useState } from 'react';
import { DotLoading, ImageViewer, Toast, type MultiImageViewerRef } from 'antd-mobile';
import { showActionSheet } from '@/widgets/popup_host';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { MultiStatus } from '@/state/multi_status_controller';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { pickAssetsFromGallery } from '@/shared/common_widget/media/photo_picker_util';
import { FileCacheManager } from '@/platform/file_cache';
import { OssService } from '@/shared/oss/oss_service';
import { CacheImageProvider } from '@/shared/common_widget/cache_image_provider';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { AlbumFileUtil } from './album_file_util';
import { ALBUM_TITLES, AlbumType, PreviewUrlsState, TimeAlbumPickerState, type PickerFileDeps } from './time_album_picker_state';
import { cx } from '@/util/css_class';
import css from './time_album_picker_page.module.css';
import { usePageState } from '@/state/use_page_state';
import { useListenable } from '@/util/use_listenable';

/** The picker's files: the picture cache, storage's addresses, the gallery, the growth book's temporary files. */
const pickerFiles: PickerFileDeps = {
  // Reads under the provider's effectiveKey, the same key `download` writes under, so a picture
  // downloaded once is found here the next time. A miss gives undefined.
  cached: async (k) => (await FileCacheManager.instance.get(new CacheImageProvider(k).effectiveKey))?.blob,
  previewUrl: (k) => OssService.instance.getPreviewUrl(k),
  download: (url, k) => FileCacheManager.instance.download(url, new CacheImageProvider(k).effectiveKey),
  store: (blob, name) => AlbumFileUtil.storePickedFile(blob, name),
  // A null or undefined answer from the gallery becomes an empty list, and an asset without a file
  // is skipped, so the result can be shorter than the pick. Awaiting the files one by one keeps
  // the order of picking. Errors are not caught here and reach the caller.
  pickFromDevice: async (max) => {
    const assets = await pickAssetsFromGallery(null, max, { requestType: 'image' });
    const files: File[] = [];
    for (const a of assets ?? []) {
      const f = await a.file();
      if (f) files.push(f);
    }
    return files;
  },
  loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
  toast: (t, ms) => LoadingUtil.showToast(t, ms),
  close: (paths) => AppNavigator.pop(paths),
};

/**
 * The tile opens the preview and the mark toggles the choice. `veiled` adds an overlay but
 * disables no handler, so the mark of a veiled tile still calls onToggle, and the page shows any
 * message that comes back.
 */
function Tile({ k, selected, veiled, onToggle, onOpen }: { k: string; selected: boolean; veiled: boolean; onToggle: () => void; onOpen: () => void }) {
  return (
    <div className={css.tile} onClick={onOpen} data-album-photo={k}>
      <CacheImageWidget objectKey={k} fit="cover" thumbnailMode={ThumbnailMode.adaptive} className={css.tilePicture} />
      {veiled && <div className={css.veil} />}
      <span
        role="checkbox"
        aria-checked={selected}
        data-select-mark
        onClick={(e) => {
          // Without this the tap would bubble to the tile and open the preview as well.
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
  // The object keys serve as React keys too, so the list must hold no duplicates.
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

/** The preview of album pictures, with "选择" on each and the selection's confirm; every choice is the picker's at once. */
function ImagePreviewScreen({ keys, state, start, fromSelection }: { keys: string[]; state: TimeAlbumPickerState; start: number; fromSelection: boolean }) {
  // `start` seeds both this index and the viewer's defaultIndex, so the counter and the picture
  // agree from the first draw. After that the index follows onIndexChange: a tap on the strip
  // moves the viewer and does not set the index itself.
  const [index, setIndex] = useState(start);
  const viewer = useRef<MultiImageViewerRef>(null);
  // The preview is pushed as a screen of its own, outside the page's tree, so the page's redraws
  // do not reach it. This subscription is what updates the mark and the count after a toggle.
  useListenable(state);
  const sel = state.selection;
  // The addresses arrive one by one and keep the positions of `keys`, so one that is still missing
  // does not shift the others.
  const { urls } = usePageState(() => new PreviewUrlsState(keys, (k) => new CacheImageProvider(k).load()), [keys]);
  // An index outside the list leaves `key` undefined; the mark is then off and toggling does
  // nothing.
  const key = keys[index];
  const toggle = () => {
    if (!key) return;
    const msg = state.toggle(key);
    if (msg) Toast.show({ content: msg, duration: 2000 });
  };
  const on = key ? sel.has(key) : false;
  // Confirming here only pops the preview, without a value: the choices are already in the shared
  // state, and turning them into files is left to the page's own confirm button. A picture
  // unselected here stays in the viewer and can be selected again, because `keys` is not
  // recomputed from the selection.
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
  // A change of child or limit calls for a new state, as both are fixed when it is constructed.
  // The undefined argument is the place where the tests pass their own album query.
  const state = usePageState(() => new TimeAlbumPickerState(childId, maxCount, undefined, pickerFiles), [childId, maxCount]);
  const keys = state.shownKeys;
  const count = state.selection.size;

  // A tile opens all the shown pictures at its own position; the preview button passes a copy of
  // the selection and starts at 0. The copy matters, since toggling in the preview changes the
  // selection while the viewer's positions must hold still.
  const preview = (list: string[], fromSelection: boolean, start: number) => {
    if (fromSelection && list.length === 0) return Toast.show({ content: '请先选择图片', duration: 4000 });
    void AppNavigator.push(<ImagePreviewScreen keys={list} state={state} start={start} fromSelection={fromSelection} />);
  };

  // A failed refresh of a filled album leaves the status at success, so the grid stays; the error
  // view with its retry is for an album that holds no pictures yet.
  const body = () => (
    <MultiStatusWidget
      controller={state.multiStatus}
      className={state.status === MultiStatus.success ? undefined : css.status}
      stateViews={{
        loadingBuilder: () => <DotLoading color="white" />,
        emptyBuilder: () => <div className={css.empty}>暂无照片</div>,
        errorBuilder: () => <QueryErrorView message={state.errorMessage} onRetry={() => void state.reload()} />,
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

  // Both foot buttons are disabled while nothing is selected or files are being prepared. "手机相册"
  // has no such flag: the state itself ignores a second tap while the gallery is open.
  return (
    <div className={css.picker} data-time-album-picker>
      <div className={css.bar}>
        <span onClick={() => AppNavigator.pop()} className={css.close} aria-label="关闭">✕</span>
        <span
          className={css.album}
          onClick={() =>
            showActionSheet({
              actions: [AlbumType.school, AlbumType.family].map((a) => ({ key: a, text: ALBUM_TITLES[a], onClick: () => state.selectAlbum(a) })),
              closeOnAction: true,
            })
          }
        >
          {ALBUM_TITLES[state.album]} ▾
        </span>
        <span onClick={() => void state.fromDevice()} className={css.device}>手机相册</span>
      </div>
      <CommonRefreshWidget
        className={css.scroll}
        controller={state.refresher}
        onRefresh={() => state.refresh()}
        child={body()}
      />
      <div className={css.foot}>
        <button type="button" disabled={count === 0 || state.processing} onClick={() => preview([...state.selection], true, 0)} className={cx(css.previewButton, count > 0 && css.on)}>
          {`预览 (${count})`}
        </button>
        <button type="button" disabled={count === 0 || state.processing} onClick={() => void state.confirm()} className={cx(css.confirm, count > 0 && !state.processing && css.on)}>
          {state.processing ? <DotLoading color="white" /> : `确认 (${count}/${state.limit})`}
        </button>
      </div>
    </div>
  );
}
TimeAlbumPickerPage.pageName = 'TimeAlbumPickerPage';
