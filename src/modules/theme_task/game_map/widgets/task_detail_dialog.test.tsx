// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { AppNavigator, navigatorKey } from '@/util/app_navigator';
import { freshNavigator } from '@/util/navigator.test_helper';
import { openedOver, overlayCount, stack as overlays } from '@/util/overlay_stack';
import { LevelStatus } from '../models/level_model';
import { TaskDetailDialogHost } from './task_detail_dialog';

const drawn = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
// the newest dialog: one closed by the case before may still be leaving
const tap = (sel: string) => act(() => ([...document.body.querySelectorAll(sel)].pop() as HTMLElement).click());

let detach: () => void;
beforeEach(() => {
  freshNavigator();
  overlays.splice(0);
  openedOver.clear();
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement(() => null));
  detach = navigatorKey.current.attachHost();
  vi.spyOn(ThemeTaskDao, 'queryParentDialogThemeSubTaskDetail').mockResolvedValue(BaseEntity.fail(500, '出错了'));
});

afterEach(() => {
  cleanup();
  detach();
  act(() => { for (const close of [...overlays].reverse()) close(undefined); });
  vi.restoreAllMocks();
});

describe('the sub-task dialog of the map', () => {
  it.each([
    ['去做任务', '[data-testid="task-detail-dialog"] img[alt="去做任务"]', 'doTask'],
    ['去点赞吧', '[data-testid="task-detail-dialog"] [role="button"]:not(img)', 'finished'],
  ])('%s tapped twice: the dialog closes first, and the map\'s action runs once', async (_, button, want) => {
    const ran: string[] = [];
    const open = () => overlayCount();
    const dialog = TaskDetailDialogHost.show({
      subTask: new ThemeTaskWeekItem({ id: 42, title: '找春天' }),
      levelStatus: LevelStatus.active,
      onDoTask: () => ran.push(`doTask ${open()}`),
      onViewFinished: () => ran.push(`finished ${open()}`),
    });
    await drawn();
    tap(button);
    tap(button);
    await dialog;
    await drawn();
    expect(ran).toEqual([`${want} 0`]);
  });
});
