import { createElement } from 'react';
import { NotAvailablePage } from '@/widgets/not_available_page';
import { AppNavigator } from '@/util/app_navigator';
import { Log, safeErrorText } from '@/util/log_utils';

/** Opens a page of the service's web site (path appended to the web base address) as an ordinary page. */
export async function openWebPath<T = unknown>(path: string, params?: Record<string, unknown>): Promise<T | undefined> {
  // the web container is its own chunk, loaded with the first web page
  try {
    const { WebManger } = await import('@/shared/web/webview_manger');
    return await WebManger.pushWebPage<T>(path, params);
  } catch (e) {
    Log.w(`web container: ${safeErrorText(e)}`);
    return AppNavigator.push<T>(createElement(NotAvailablePage, { title: '网页' }));
  }
}

/** The web pages native screens link to. */
export const WebPages = {
  coin: () => openWebPath('wallet/xb/index'),
  bean: () => openWebPath('wallet/xd/index'),
  personalCenter: (params?: Record<string, unknown>) => openWebPath('personalCenter/personalInfo/index', params),
  userAgreement: () => openWebPath('agreement/user?fromShell=1'),
  userPrivacy: () => openWebPath('agreement/privacy'),
  changeBaby: () => openWebPath('personalCenter/changeBaby'),
  principalAdd: () => openWebPath('personalCenter/principal/add'),
  familyMembers: () => openWebPath('personalCenter/familyMembers/index'),
  babyFrontalPhoto: () => openWebPath('personalCenter/babyFrontalPhoto'),
  feedback: () => openWebPath('personalCenter/feedback/index'),
};
