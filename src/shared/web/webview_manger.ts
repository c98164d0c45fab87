/*
 * Opens the service's web pages by path: the named openers supply a path, pushWebPage forwards it
 * to openWebPage, and the promise settles once the page has completed. Code placed after an await
 * therefore runs when the user is back from the page, not when it appears. The re-export lets
 * importers take the web_host exports from this module too.
 */
import type { JsonMap } from '@/util/json_reader';
import { openWebPage } from '@/shared/web/common_webview_widget';
import { WebHost } from '@/shared/web/web_host';

export * from '@/shared/web/web_host';

/** The service's web pages: the openers, over what the pages get from the app ({@link WebHost}). */
export class WebManger extends WebHost {
  /** Opens a page of the service by path; completes with what the page hands to "closePage". */
  static pushWebPage<T = unknown>(path: string, params?: JsonMap): Promise<T | undefined> {
    // T is a compile-time claim about the page's result; nothing here checks it, and a caller has
    // to handle undefined as well.
    return openWebPage<T>(path, params);
  }

  /**
   * Hands back the page's own promise, result included, whereas the async openers below resolve
   * with nothing.
   */
  static pushToCoin() { return WebManger.pushWebPage('wallet/xb/index'); }
  static async pushToBean() { await WebManger.pushWebPage('wallet/xd/index'); }
  static async pushToEntityGoods(bizType: string, businessId: number) {
    await WebManger.pushWebPage(`product/detail&goodsSn=ZYTXHB10215202001&bussinessId=${businessId}&bizType=${bizType}`);
  }
  static async pushToPersonalCenter(onClosed?: (result: unknown) => void, opts: { params?: JsonMap } = {}) {
    onClosed?.(await WebManger.pushWebPage('personalCenter/personalInfo/index', opts.params));
  }
  static async pushToLiveBroadcastPlay(params: JsonMap, onClosed?: (result: unknown) => void) {
    onClosed?.(await WebManger.pushWebPage('liveBroadcast/play', params));
  }
  static async pushToLiveBroadcast(params: JsonMap, onClosed?: (result: unknown) => void) {
    onClosed?.(await WebManger.pushWebPage('liveBroadcast/index', params));
  }
  static async pushToUserAgreement() { await WebManger.pushWebPage('agreement/user?fromShell=1'); }
  static async pushToUserPrivacy() { await WebManger.pushWebPage('agreement/privacy'); }
  static async pushToChangeBaby(callback?: () => void) {
    await WebManger.pushWebPage('personalCenter/changeBaby');
    // Runs after the page has completed and gets no result; if opening rejects, it is not reached.
    callback?.();
  }
  static async pushToPrincipalAdd() { await WebManger.pushWebPage('personalCenter/principal/add'); }
  static async pushToFamilyMembers() { await WebManger.pushWebPage('personalCenter/familyMembers/index'); }
  static async pushToBabyFrontalPhoto() { await WebManger.pushWebPage('personalCenter/babyFrontalPhoto'); }
  static async pushToFeedback() { await WebManger.pushWebPage('personalCenter/feedback/index'); }
}
