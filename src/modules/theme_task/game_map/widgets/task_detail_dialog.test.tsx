// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { closeLeftOverlays, rootPageForOverlays } from '@/util/navigator.test_helper';
import { overlayCount } from '@/util/overlay_stack';
import { LevelStatus } from '../models/level_model';
import { TaskDetailDialogHost } from './task_detail_dialog';

/**
 * A real zero-delay timer inside act lets pending promises and the drawing they cause finish
 * before the next step.
 */
const drawn = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
// the newest dialog: one closed by the case before may still be leaving
const tap = (sel: string) => act(() => ([...document.body.querySelectorAll(sel)].pop() as HTMLElement).click());

let detach: () => void;
beforeEach(() => {
  // a tab page: the root, with nothing above it
  detach = rootPageForOverlays();
  // The dialog reads its finishers when it opens; a failed answer keeps the network out and leaves
  // the list empty.
  vi.spyOn(ThemeTaskDao, 'queryParentDialogThemeSubTaskDetail').mockResolvedValue(BaseEntity.fail(500, '出错了'));
});

afterEach(() => {
  cleanup();
  // Closing goes after the detach and inside act, because it still updates React state.
  detach();
  // what a test left open closes, as a dismissal
  act(() => closeLeftOverlays());
  vi.restoreAllMocks();
});

describe('the sub-task dialog of the map', () => {
  // The close and do-task buttons are images with the same role, so the second selector excludes
  // img to reach the like link alone.
  it.each([
    ['去做任务', '[data-testid="task-detail-dialog"] img[alt="去做任务"]', 'doTask'],
    ['去点赞吧', '[data-testid="task-detail-dialog"] [role="button"]:not(img)', 'finished'],
  ])('%s tapped twice: the dialog closes first, and the map\'s action runs once', async (_, button, want) => {
    const ran: string[] = [];
    const open = () => overlayCount();
    const dialog = TaskDetailDialogHost.show({
      subTask: new ThemeTaskWeekItem({ id: 42, title: '找春天' }),
      levelStatus: LevelStatus.active,
      // The number of open overlays is recorded at the moment the action runs; 0 shows that the
      // dialog had already closed.
      onDoTask: () => ran.push(`doTask ${open()}`),
      onViewFinished: () => ran.push(`finished ${open()}`),
    });
    await drawn();
    // Both taps come before anything is awaited, like a quick double tap, so the second one meets
    // a dialog that is already closing.
    tap(button);
    tap(button);
    await dialog;
    // One more turn after the dialog's result, so a second, unwanted run of the action would still
    // be caught below.
    await drawn();
    // A single entry proves that the action ran once and that the other action did not run.
    expect(ran).toEqual([`${want} 0`]);
  });
});
