// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { AppNavigator } from '@/util/app_navigator';
import { TaskDao } from '@/modules/task/dao/task_dao';
import { TaskModel } from '@/modules/task/model/task_model';
import { TaskDetailPage } from '@/modules/task/task_detail_page';
import { NoticficationDao } from './dao/notification_dao';
import { NotificationDTO } from './model/notification_model';
import { NotificationDetailPage } from './notification_detail_page';

// The query client is shared between tests, so it is emptied here; a cached record could otherwise
// spare a later test the request it counts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appQueryClient().clear();
});

/**
 * The props both pages have in common, which lets one test body run against either.
 */
type Page = (p: { id?: string; onChanged?: (changed: boolean) => void }) => ReactElement;

/** The two detail pages: each fetches its record by the id it is given; the title shows which one it drew. */
const PAGES: [string, Page, () => ReturnType<typeof vi.fn>][] = [
  ['the notice detail', (p) => <NotificationDetailPage {...p} />, () => vi.spyOn(NoticficationDao, 'getInformTaskById').mockImplementation(async ({ id }) => BaseEntity.ok(NotificationDTO.fromJson({ id, title: `记录${id}` })))],
  ['the task detail', (p) => <TaskDetailPage {...p} />, () => vi.spyOn(TaskDao, 'getInformTaskById').mockImplementation(async ({ id }) => BaseEntity.ok(TaskModel.fromJson({ id, title: `记录${id}` })))],
];

// Rerendering keeps the page mounted and changes only its props. A page that held on to the id or
// callback of its first render would go on showing 记录1 or report to the wrong function.
describe.each(PAGES)('%s', (_name, page, answer) => {
  it('drawn with another id shows that record, and leaving reports to the callback it was last given', async () => {
    // The spy has to be in place before render, since the page fetches its record once it is
    // mounted.
    const asked = answer();
    // With both navigator calls stubbed, the back button works without a real page stack.
    vi.spyOn(AppNavigator, 'pop').mockReturnValue(true);
    vi.spyOn(AppNavigator, 'canPop').mockReturnValue(true);
    const first = vi.fn();
    const second = vi.fn();
    const view = render(page({ id: '1', onChanged: first }));
    await screen.findByText('记录1');
    view.rerender(page({ id: '2', onChanged: second }));
    await screen.findByText('记录2');
    // The ids are handed in as strings and reach the request as numbers, one request for each
    // record.
    expect(asked.mock.calls.map(([body]) => (body as { id: number }).id)).toEqual([1, 2]);
    fireEvent.click(screen.getByLabelText('返回'));
    // The report is false because nothing on the page was changed. It is waited for, as it may
    // come some time after the click.
    await waitFor(() => expect(second).toHaveBeenCalledWith(false));
    expect(first).not.toHaveBeenCalled();
  });
});
