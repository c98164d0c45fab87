// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RecommendContent, RecommendSection } from '@/shared/home_common/model/scene_model';
import { AIFeatureCard } from './ai_feature_card';
import css from './ai_feature_card.module.css';

afterEach(cleanup);

/**
 * The address neither ends like a clip nor contains a video folder, so recommendMedia finds no
 * keys and answers blank.
 */
const service = (title: string, trial: string) => RecommendContent.fromJson({ title, clickUrl: 'h/page', trialInfo: { text: trial }, btn: { text: '去体验' } });

describe('the AI card of services without clips or pictures', () => {
  it('keeps an empty media area of the clip\'s height above the trial line on every tab', () => {
    const section = new RecommendSection({ title: 'AI服务', contents: [service('AI故事', '免费&试用'), service('AI绘本', '限时&优惠')] });
    render(<AIFeatureCard section={section} onTap={() => undefined} />);
    const area = () => {
      const blank = screen.getByTestId('recommend-blank');
      // Two siblings on, past the gap, is the trial row; its text joins the grey part, the blue
      // part and the button, so the "&" is gone.
      return [blank.className, blank.nextElementSibling?.nextElementSibling?.textContent];
    };
    // The class stands in for the height, which comes from the stylesheet.
    expect(area()).toEqual([css.blank, '免费试用去体验']);
    fireEvent.click(screen.getByText('AI绘本'));
    expect(area()).toEqual([css.blank, '限时优惠去体验']);
  });
});
