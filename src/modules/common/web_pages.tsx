import { createElement, type ComponentType } from 'react';
import { NotAvailablePage } from '@/modules/common/not_available_page';
import { AppNavigator } from '@/util/app_navigator';
import { EnvConfig } from '@/util/env_config';
import { Log, safeErrorText } from '@/util/log_utils';

// The web container is its own chunk, loaded on the first web page; missing in builds without it.
const containers = import.meta.glob<Record<string, unknown>>(['../web/common_webview_widget.tsx', '../web/common_webview_widget.ts']);

async function loadContainer(): Promise<ComponentType<{ url: string; params?: Record<string, unknown> }> | undefined> {
  for (const load of Object.values(containers)) {
    try {
      const mod = await load();
      const c = mod.CommonWebViewWidget;
      if (typeof c === 'function' || (typeof c === 'object' && c !== null)) return c as ComponentType<{ url: string; params?: Record<string, unknown> }>;
    } catch (e) {
      Log.w(`web container: ${safeErrorText(e)}`);
    }
  }
  return undefined;
}

/** Opens a page of the service's web site (path appended to the web base address) as an ordinary page. */
export async function openWebPath<T = unknown>(path: string, params?: Record<string, unknown>): Promise<T | undefined> {
  const Container = await loadContainer();
  if (!Container) return AppNavigator.push<T>(createElement(NotAvailablePage, { title: '网页' }));
  const props: { url: string; params?: Record<string, unknown> } = { url: EnvConfig.getWebUrl() + path };
  if (params) props.params = params;
  return AppNavigator.push<T>(createElement(Container, props));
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
