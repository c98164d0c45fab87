// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { LoadingUtil } from '@/util/loading_util';
import { SceneProgressDao, SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';
import { OneButtonUpload } from './one_button_upload';

// The spies sit on objects shared by the tests, so they are restored after each one; otherwise
// call counts and replies would carry over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A null status gives a successful answer without a record, which the state treats as no news, so
 * the control stays idle.
 */
const job = (status: string | null) => BaseEntity.ok(status ? SceneProgressModel.fromJson({ id: 1, status, uploadProgress: 30 }) : undefined);

describe('OneButtonUpload on the allergy page', () => {
  it('follows the chosen group: without one it says so, with one its menu opens; the control is not made anew', async () => {
    const progress = vi.spyOn(SceneProgressDao, 'recipeProgress').mockResolvedValue(job(null));
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => undefined);
    const { rerender } = render(<OneButtonUpload onComplete={() => undefined} requireAllergyGroup />);
    // Lets the status query made on start answer before the click.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('one-button-upload'));
    expect([toast.mock.calls.map(([t]) => t), screen.queryAllByRole('menuitem')]).toEqual([['请先添加并选择过敏分类'], []]);
    rerender(<OneButtonUpload onComplete={() => undefined} requireAllergyGroup allergyGroupId={2} />);
    fireEvent.click(screen.getByTestId('one-button-upload'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['图片', 'Excel文件']);
    // A state made anew would ask for the status again on its start, so a single query shows that
    // the first one lived on through the rerender.
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it('an import on its way stays followed when another group chip is chosen', async () => {
    const progress = vi.spyOn(SceneProgressDao, 'recipeProgress').mockResolvedValue(job('HANDING'));
    const { rerender } = render(<OneButtonUpload onComplete={() => undefined} requireAllergyGroup allergyGroupId={1} />);
    // The simulated share starts from the server's 30, and the first step comes only after 3 s.
    expect(await screen.findByText('食谱制作中(30%)')).toBeTruthy();
    rerender(<OneButtonUpload onComplete={() => undefined} requireAllergyGroup allergyGroupId={2} />);
    await act(async () => {});
    // Both the label and the query count must survive the change of group.
    expect([screen.getByTestId('one-button-upload').textContent, progress.mock.calls.length]).toEqual(['食谱制作中(30%)', 1]);
  });
});
