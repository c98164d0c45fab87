/*
 * Checks the path of a notification tap: type and id are resolved to a target, the target to a
 * registered page element, and the element is handed to the pusher. The first group tests the
 * resolver alone, the second sends taps through AliPushManager with a fake client, and the third
 * calls openPushTarget with a registrar that is slow or fails. Factories, pusher and registrar are
 * module state, so the groups that set them undo it after each test.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakePushClient } from '@/platform/push';
import { AliPushManager } from '@/util/ali_push_manager';
import {
  openPushTarget, registerPushPage, resolvePushTarget, setPushPageRegistrar, setPushPagePusher, unregisterPushPage, type PushPageKey,
} from '@/util/push_page_registry';

/**
 * Ends in "path=" because the resolver joins the page path on by plain concatenation.
 */
const WEB = 'http://web.test/app/#/?fromShell=1&path=';

describe('routing table', () => {
  // Types match in either case. A missing id drops INFORM and TASK, but turns a web type to its
  // list page. 2026-02-30 has the right shape, yet Date rolls it over to 2 March, so its parts no
  // longer match and the date is undefined.
  it.each([
    ['inform', '123', { page: 'INFORM', id: '123' }],
    ['INFORM', '', undefined],
    ['TASK', '9', { page: 'TASK', id: '9' }],
    ['TASK', '', undefined],
    ['TASK-REMINDER', '5', { page: 'TASK-REMINDER' }],
    ['AI_GROWTH', '2026-03-07', { page: 'AI_GROWTH', date: new Date(2026, 2, 7) }],
    ['AI_GROWTH', 'abc', { page: 'AI_GROWTH', date: undefined }],
    ['AI_GROWTH', '2026-02-30', { page: 'AI_GROWTH', date: undefined }],
    ['AI_GROWTH', '', { page: 'AI_GROWTH', date: undefined }],
    ['PARENT_LEAVE', '7', { page: 'WEB', url: `${WEB}askLeave/teacher/detail&id=7` }],
    ['PARENT_LEAVE', '', { page: 'WEB', url: `${WEB}askLeave/index` }],
    ['STAFF_LEAVE', '8', { page: 'WEB', url: `${WEB}askLeave/staff/detail&id=8` }],
    ['staff_leave', '', { page: 'WEB', url: `${WEB}askLeave/staff/index` }],
    ['MEDICINE', '', { page: 'WEB', url: `${WEB}takeMedicine/index` }],
    ['MEDICINE', '1&token=x#y', { page: 'WEB', url: `${WEB}takeMedicine/detail&id=1%26token%3Dx%23y` }],
    ['OTHER', '1', undefined],
    ['', '1', undefined],
    [undefined, '1', undefined],
  ])('type %j id %j', (type, id, expected) => {
    // toEqual treats an undefined `date` like a missing one, so those rows show only that the page
    // still opens.
    expect(resolvePushTarget(type, id, WEB)).toEqual(expected);
  });
});

describe('tap handling', () => {
  let push: FakePushClient;
  let opened: ReactElement[];

  beforeEach(async () => {
    await Prefs.open(new MemoryBackend({ privacy_agreed: 'true' }));
    push = new FakePushClient();
    AliPushManager.resetForTests(push);
    opened = [];
    // Collects the elements in place of navigating, so a test can read what would have opened.
    setPushPagePusher(async (p) => { opened.push(p); });
    // TASK gets no factory here; the test of an unregistered page depends on that.
    registerPushPage('INFORM', (id) => createElement('div', { id: `inform-${id}` }));
    registerPushPage('WEB', (url) => createElement('div', { id: url }));
  });
  afterEach(() => {
    setPushPagePusher(undefined);
    for (const k of ['INFORM', 'WEB', 'TASK'] as PushPageKey[]) unregisterPushPage(k);
  });

  // Both factories above put their argument into the `id` prop, so for a web page this reads the
  // address.
  const ids = () => opened.map((p) => (p.props as { id: string }).id);

  it('starts once after consent on a real device and opens the page of a tap', async () => {
    await AliPushManager.initIfPrivacyAgreed();
    await AliPushManager.instance.init();
    expect(push.calls.filter((c) => c.startsWith('initPush'))).toHaveLength(1);
    // Of the five taps two open a page: the numeric id 123 arrives as text, and a JSON string
    // works as well as an object. TASK without an id resolves to no target.
    push.tap({ extraMap: { id: 123, type: 'inform' } });
    push.tap({ extraMap: '{"type":"MEDICINE"}' });
    push.tap({ extraMap: { type: 'TASK' } });
    push.tap({ extraMap: {} });
    push.tap({ extraMap: 'not json' });
    await vi.waitFor(() => expect(ids()).toEqual(['inform-123', expect.stringMatching(/takeMedicine\/index$/)]));
  });

  it('an unregistered page opens nothing', async () => {
    await AliPushManager.instance.init();
    // The id is given, so the target resolves and it is the missing factory that stops the tap.
    push.tap({ extraMap: { id: '1', type: 'TASK' } });
    // Nothing can be polled for when no page is expected, so a short wait gives a wrong opening
    // time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toEqual([]);
  });

  it('on an emulator nothing starts and the device id is empty', async () => {
    push.physical = false;
    await AliPushManager.instance.init();
    expect(push.calls).not.toContain('requestPermission');
    expect(AliPushManager.instance.initialized).toBe(false);
    expect(await AliPushManager.instance.getDeviceId()).toBe('');
  });
});

describe('pages registered lazily', () => {
  afterEach(() => {
    setPushPageRegistrar(undefined);
    setPushPagePusher(undefined);
    unregisterPushPage('TASK');
  });

  it('a tap that comes before the pages are registered waits for them and opens its page', async () => {
    unregisterPushPage('TASK');
    const opened: ReactElement[] = [];
    setPushPagePusher(async (p) => { opened.push(p); });
    let register!: () => void;
    // Holds the registration open until `register` is called. The factory is added before the
    // promise resolves, because openPushTarget looks it up right after its wait.
    setPushPageRegistrar(() => new Promise<void>((r) => { register = () => { registerPushPage('TASK', (id) => createElement('p', { id })); r(); }; }));
    const tap = openPushTarget({ page: 'TASK', id: '7' });
    await Promise.resolve();
    expect(opened).toEqual([]);
    register();
    await tap;
    expect(opened.map((p) => (p.props as { id: string }).id)).toEqual(['7']);
  });

  it('a registration that fails drops the tap without throwing', async () => {
    unregisterPushPage('TASK');
    const opened: ReactElement[] = [];
    setPushPagePusher(async (p) => { opened.push(p); });
    // The rejection is caught and logged inside openPushTarget, which then finds no TASK factory
    // and returns.
    setPushPageRegistrar(() => Promise.reject(new Error('offline')));
    await expect(openPushTarget({ page: 'TASK', id: '7' })).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
