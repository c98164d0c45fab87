// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient, resetQueryClientForTests } from '@/net/query_client';
import { AIDao } from '../dao/ai_dao';
import { aiQueries } from '../queries';
import { AiWelcomeWidget } from './ai_welcome_widget';

afterEach(() => {
  cleanup();
  // The query client outlives a single test, so its stored answer is dropped to let the next one
  // start without questions.
  resetQueryClientForTests();
  vi.restoreAllMocks();
});

/**
 * The arrow is part of a button's text content and is cut off, which leaves the bare questions in
 * document order.
 */
const pills = () => screen.queryAllByRole('button').map((b) => b.textContent?.replace('›', ''));

describe('the welcome card\'s questions', () => {
  it('shows the service\'s questions in its order, two equal ones as two pills, and follows a new answer exactly', async () => {
    // React reports duplicate keys through console.error, so the spy must be in place before the
    // first render.
    const errors = vi.spyOn(console, 'error');
    vi.spyOn(AIDao.instance, 'queryAIList').mockResolvedValue(BaseEntity.ok(['宝宝挑食怎么办？', '如何培养阅读习惯？', '宝宝挑食怎么办？']));
    const tap = vi.fn();
    render(<AiWelcomeWidget onQuestionTap={tap} />);
    // The card shows its built-in questions until the mocked answer arrives. This text is not
    // among them, so finding it proves the switch; it appears twice, hence the search for several
    // matches.
    await screen.findAllByText('宝宝挑食怎么办？');
    expect(pills()).toEqual(['宝宝挑食怎么办？', '如何培养阅读习惯？', '宝宝挑食怎么办？']);
    // a later answer of the same questions in another order and number
    act(() => { appQueryClient().setQueryData(aiQueries.commonQuestions.key('parent'), ['如何培养阅读习惯？', '宝宝挑食怎么办？', '宝宝挑食怎么办？', '宝宝挑食怎么办？']); });
    expect(pills()).toEqual(['如何培养阅读习惯？', '宝宝挑食怎么办？', '宝宝挑食怎么办？', '宝宝挑食怎么办？']);
    act(() => { appQueryClient().setQueryData(aiQueries.commonQuestions.key('parent'), ['宝宝挑食怎么办？']); });
    expect(pills()).toEqual(['宝宝挑食怎么办？']);
    // getByRole throws on more than one match, so this also relies on the list having shrunk to
    // one pill.
    screen.getByRole('button').click();
    expect(tap).toHaveBeenCalledWith('宝宝挑食怎么办？');
    // no two pills share a key
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });
});
