import { useEffect } from 'react';
import { Log, safeErrorText } from '@/util/log_utils';
import { useLatest } from '@/util/use_latest';

export type BusListener = (arg?: any) => void;

interface Entry {
  listener: BusListener;
  owner?: object;
}

/**
 * The app-wide named-event bus. Listeners are called newest first, synchronously. A listener
 * that throws is logged and skipped: the others still run and `emit` never throws (inside the
 * request interceptor a throw would turn a 401 answer into an unknown failure).
 */
export class EventBus {
  private static _instance?: EventBus;
  private readonly map = new Map<string, Entry[]>();

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  on(name: string, listener: BusListener, owner?: object) {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push({ listener, owner });
  }

  /** Without a listener the whole list of the name goes; with one, its first occurrence. */
  off(name: string, listener?: BusListener) {
    const list = this.map.get(name);
    if (!list) return;
    if (!listener) {
      this.map.delete(name);
      return;
    }
    const i = list.findIndex((e) => e.listener === listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** Removes every listener the owner registered, under any name, and nobody else's. */
  offOwner(owner: object) {
    for (const [name, list] of this.map) {
      const kept = list.filter((e) => e.owner !== owner);
      if (kept.length !== list.length) {
        list.length = 0;
        list.push(...kept);
      }
      if (list.length === 0) this.map.delete(name);
    }
  }

  emit(name: string, arg?: unknown) {
    const list = this.map.get(name);
    if (!list) return;
    // Snapshot: a listener added during this emission is not called by it, one removed still does
    // not make the walk skip another.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const entry = snapshot[i];
      try {
        if (arguments.length >= 2) entry.listener(arg);
        else entry.listener();
      } catch (e) {
        Log.e(`事件 ${name} 的监听器出错: ${safeErrorText(e)}`);
      }
    }
  }

  /** Tests start from an empty bus. */
  clearAll() {
    this.map.clear();
  }
}

export const bus = EventBus.instance;

/**
 * Listens while the component is mounted; the listener is registered with the component as owner
 * and only that registration is removed on unmount. The listener of the latest committed render is
 * the one called.
 */
export function useBusListener(name: string, listener: BusListener) {
  const ref = useLatest(listener);
  useEffect(() => {
    const owner = {};
    bus.on(name, (arg?: unknown) => ref.current(arg), owner);
    return () => bus.offOwner(owner);
  }, [name, ref]);
}

/** The event names the app sends (the list is open; any text can serve). */
export const BusEvents = {
  logout: 'logout',
  updateMessage: 'updateMessage',
  updateUserInfo: 'updateUserInfo',
  updateMHome: 'updateMHome',
  tabChange: 'tabChange',
  payResult: 'pay_result',
  selectImage: 'selectImage',
  selectVideo: 'selectVideo',
  changeVideoUrl: 'change_video_url',
} as const;
