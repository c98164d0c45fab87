// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AiOptimizationDao, buildSummaryBody, SummaryType } from '../dao/ai_optimization_dao';
import { SheetHolder } from './ai_optimization_dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ten empty microtask turns inside `act` let chained promises settle and React apply the state
 * they set before the test looks at the document.
 */
const flush = () => act(async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); });

describe('the rewrite sheet given another text', () => {
  it('asks for a rewrite of the new text and shows it; the answer for the old one is dropped', async () => {
    // Resolvers are kept by request text, so the test itself decides which answer arrives first.
    const answers = new Map<string, (text: string) => void>();
    vi.spyOn(AiOptimizationDao, 'generateSummary').mockImplementation((body) => new Promise((r) => {
      answers.set(String(body.text), (t) => r(BaseEntity.ok(t)));
    }));
    const sheet = (text: string) => <SheetHolder body={buildSummaryBody(text, [], SummaryType.dynamicPublish)} onAdopt={() => {}} onClose={() => {}} />;
    const result = () => document.querySelector('[data-ai-result]')?.textContent;
    const { rerender } = render(sheet('春游'));
    await flush();
    rerender(sheet('秋游'));
    await flush();
    expect([...answers.keys()]).toEqual(['春游', '秋游']);
    answers.get('秋游')!('秋天的郊游');
    await flush();
    // The answer for the first text arrives last, the order in which a late reply could overwrite
    // the newer result.
    answers.get('春游')!('春天的郊游');
    await flush();
    // The sheet was re-rendered, not remounted by the test, so this covers the change of body
    // alone.
    expect(result()).toBe('秋天的郊游');
  });
});
