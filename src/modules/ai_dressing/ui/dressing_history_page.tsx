/*
 * Lays out the saved outfits as a grid fed by the list of a ChangeHistoryState, and opens the
 * viewer on the tapped one. The viewer gets the loaded records and reports each deletion back by
 * id, so the grid shrinks without a new request. Only when the viewer closes with true is the list
 * loaded again.
 */
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import type { DressingModel } from '../model/dressing_model';
import { canOpen, ChangeHistoryState, formatDateTimeString } from './dressing_history_state';
import css from './dressing_pages.module.css';

/** The parent's saved outfits, two a row, newest first. */
export function ChangeHistoryPage({ onHistoryChanged }: { onHistoryChanged: () => void }) {
  const history = usePageState(() => new ChangeHistoryState(), []);
  const list = history.list;

  const open = async (r: DressingModel) => {
    // Entries lacking an id or a picture stay visible but do not open; the viewer deletes by id
    // and shows the picture.
    if (!canOpen(r)) return;
    // The match is by object identity, so r must be the very element held in list.items; a copy
    // would give -1.
    const index = list.items.indexOf(r);
    // The viewer's module is loaded on the first tap; later taps reuse it.
    const { DressingDetailPage } = await import('./dressing_detail_page');
    const emptied = await AppNavigator.push<boolean>(
      <DressingDetailPage
        records={list.items}
        initialIndex={index}
        onDeleted={(id) => list.removeItems((x) => x.id === id)}
        onHistoryChanged={onHistoryChanged}
      />,
      { viewTag: 'AI换装详情页', fullscreen: true },
    );
    // The viewer held only the pages loaded so far, so older records may remain on the server
    // after the last shown one is deleted. Leaving through the viewer's own close gives no true,
    // and the already trimmed list is kept.
    if (emptied === true) await list.refresh();
  };

  return (
    <div className={css.historyPage} data-testid="dressing-history-page">
      <MyAppBar title="历史记录" backgroundColor="transparent" />
      <ListQueryView
        state={list}
        className={css.historyBody}
        empty={<EmptyPlaceholderWidget text="暂无记录" />}
        onRefreshed={() => { if (list.errorMessage) LoadingUtil.showToast(list.errorMessage); }}
      >
        {(items) => (
          <div className={css.grid}>
            {items.map((r, i) => (
              <button type="button" key={r.id ?? `i${i}`} className={css.cell} onClick={() => void open(r)} data-testid="dressing-record">
                <CacheImageWidget objectKey={r.dressedImageUrl ?? ''} thumbnailMode={ThumbnailMode.adaptive} fit="cover" alignment="top" className={css.cellPicture} />
                {r.createTime && <span className={css.time}>{formatDateTimeString(r.createTime)}</span>}
              </button>
            ))}
          </div>
        )}
      </ListQueryView>
    </div>
  );
}
ChangeHistoryPage.pageName = 'ChangeHistoryPage';
