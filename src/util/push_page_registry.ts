import type { ReactElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { EnvConfig } from '@/util/env_config';
import { Log } from '@/util/log_utils';
import { ownEntry } from '@/util/own_entry';
import { pushPageRegistrar } from '@/util/push_page_registrar';

/**
 * Pages that notification taps open, registered by the subsystems that own them. Until a page is
 * registered a tap that needs it opens nothing and leaves a log line.
 */
export interface PushPageFactories {
  /** Notice detail for a notice id. */
  INFORM: (id: string) => ReactElement;
  /** Class-task detail for a task id. */
  TASK: (id: string) => ReactElement;
  /** The AI growth daily report for a day (none: the page's default day). */
  AI_GROWTH: (date: Date | undefined) => ReactElement;
  /** The class-task list. */
  'TASK-REMINDER': () => ReactElement;
  /** The in-app web page host for a whole address. */
  WEB: (url: string) => ReactElement;
}
export type PushPageKey = keyof PushPageFactories;

const factories: Partial<PushPageFactories> = {};

export function registerPushPage<K extends PushPageKey>(key: K, factory: PushPageFactories[K]) {
  factories[key] = factory;
}

export function unregisterPushPage(key: PushPageKey) {
  delete factories[key];
}

export { setPushPageRegistrar } from '@/util/push_page_registrar';

/** Where a tap leads: a native page with its argument, or a web page address. */
export type PushTarget =
  | { page: 'INFORM' | 'TASK'; id: string }
  | { page: 'AI_GROWTH'; date: Date | undefined }
  | { page: 'TASK-REMINDER' }
  | { page: 'WEB'; url: string };

/** A "yyyy-MM-dd" (optionally with a time) that names a real calendar day, as a local date. */
export function parsePushDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

// Web pages with a detail address for an id and a list address without one.
const WEB_PAGES: Record<string, [detail: string, list: string]> = {
  PARENT_LEAVE: ['askLeave/teacher/detail&id=', 'askLeave/index'],
  STAFF_LEAVE: ['askLeave/staff/detail&id=', 'askLeave/staff/index'],
  MEDICINE: ['takeMedicine/detail&id=', 'takeMedicine/index'],
};

/** The routing table of notification types; `undefined` opens nothing. */
export function resolvePushTarget(type: string | undefined, id: string, webBase = EnvConfig.getWebUrl()): PushTarget | undefined {
  if (!type) return undefined;
  const t = type.toUpperCase();
  switch (t) {
    case 'INFORM':
    case 'TASK':
      return id ? { page: t, id } : undefined;
    case 'AI_GROWTH':
      return { page: 'AI_GROWTH', date: id ? parsePushDate(id) : undefined };
    case 'TASK-REMINDER':
      return { page: 'TASK-REMINDER' };
    default: {
      const web = ownEntry(WEB_PAGES, t);
      if (!web) return undefined;
      // The id comes from the push payload: encoded so it cannot add parameters to the page address.
      return { page: 'WEB', url: webBase + (id ? web[0] + encodeURIComponent(id) : web[1]) };
    }
  }
}

/** The page element for a target, or none when its page is not registered yet. */
export function buildPushPage(target: PushTarget): ReactElement | undefined {
  switch (target.page) {
    case 'INFORM':
    case 'TASK':
      return factories[target.page]?.(target.id);
    case 'AI_GROWTH':
      return factories.AI_GROWTH?.(target.date);
    case 'TASK-REMINDER':
      return factories['TASK-REMINDER']?.();
    case 'WEB':
      return factories.WEB?.(target.url);
  }
}

type Pusher = (page: ReactElement) => Promise<unknown>;
let pusher: Pusher = (page) => AppNavigator.pushWithoutContext(page);

/** Replaces the navigator call (tests). */
export function setPushPagePusher(p: Pusher | undefined) {
  pusher = p ?? ((page) => AppNavigator.pushWithoutContext(page));
}

/** Opens the page of a tap; failures are logged and the tap dropped. */
export async function openPushTarget(target: PushTarget): Promise<void> {
  const registrar = pushPageRegistrar();
  if (registrar) {
    try {
      await registrar();
    } catch (e) {
      Log.w(`通知页面注册失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const page = buildPushPage(target);
  if (!page) {
    Log.d(`通知点击: 页面 ${target.page} 尚未注册，不打开`);
    return;
  }
  await pusher(page);
}
