import { ChangeNotifier } from '@/util/listenable';

export type IndicatorResult = 'success' | 'fail' | 'noMore';

/** Fixed texts of the two indicators. */
export const REFRESH_TEXTS = {
  header: { pulling: '下拉刷新', canRelease: '释放刷新', ready: '正在刷新...', running: '正在刷新...', finished: '刷新完成', noMore: '没有更多数据', failed: '刷新失败' },
  footer: { pulling: '上拉加载', canRelease: '释放加载', ready: '正在加载...', running: '正在加载...', finished: '加载完成', noMore: '没有更多数据了', failed: '加载失败' },
} as const;

/** "更新于 9:05": hour without a leading zero, minutes with two digits. */
export function updatedAtText(d: Date): string {
  return `更新于 ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The page ends a refresh or a load through this and reports when no more data exist. */
export class RefreshController extends ChangeNotifier {
  headerResult: IndicatorResult = 'success';
  footerResult: IndicatorResult | undefined;
  noMore = false;
  lastUpdated: Date = new Date();

  finishRefresh(result: IndicatorResult = 'success') {
    this.headerResult = result;
    if (result !== 'fail') this.lastUpdated = new Date();
    this.notify();
  }

  finishLoad(result: IndicatorResult = 'success') {
    this.footerResult = result;
    this.noMore = result === 'noMore';
    if (result !== 'fail') this.lastUpdated = new Date();
    this.notify();
  }

  /** Loading more becomes possible again (after a refresh, say). */
  resetFooter() {
    this.noMore = false;
    this.footerResult = undefined;
    this.notify();
  }
}
