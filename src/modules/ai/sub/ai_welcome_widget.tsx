import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { DetailQueryState } from '@/state/detail_query_state';
import { usePageState } from '@/state/use_page_state';
import { aiQueries } from '../queries';
import css from './ai_chat.module.css';

export const BUILT_IN_QUESTIONS = ['如何提高宝宝的免疫力？', '如何让宝宝爱上阅读？', '幼升小需要准备什么材料？', '宝宝发烧38度的最佳处理方法', '2025宝宝身高体重对照表'];


/** The welcome card of an empty chat: the persona's greeting and suggested questions. */
export function AiWelcomeWidget({ onQuestionTap }: { onQuestionTap: (q: string) => void }) {
  const s = usePageState(() => new DetailQueryState<string[]>({ query: aiQueries.commonQuestions.query(AppConfig.isParentApp ? 'parent' : 'mentor'), isEmpty: () => false }), []);
  // until the service answers, and when it cannot, the card offers its own questions
  const questions = s.data ?? BUILT_IN_QUESTIONS;
  const p = AppConfig.isParentApp ? 'p' : 'm';
  const persona = AiDigitalHumanManager.instance.current;
  const top = persona?.menuTop;
  return (
    <div className={css.welcome} style={{ backgroundImage: `url(${ImageUtils.getImgPath(`ai/${p}_menu_middle`)})` }} data-testid="ai-welcome">
      {top ? <CacheImageWidget objectKey={top} fit="fitWidth" borderRadius={8} placeholderImage="ai/p_menu_top" /> : <img className={css.welcomeTop} src={ImageUtils.getImgPath('ai/p_menu_top')} alt="" />}
      <div className={css.welcomeBody}>
        <div className={css.hello}>HI，我是你的{AiDigitalHumanManager.instance.currentName}～</div>
        <div className={css.guess}>
          <img src={ImageUtils.getImgPath(`ai/${p}_question_mark`)} alt="" />
          猜您想问
        </div>
        {/* by place: the service may send one question twice, and each is a pill of its own */}
        {questions.map((q, i) => (
          <button key={i} type="button" className={css.q} onClick={() => onQuestionTap(q)}>
            <span>{q}</span>
            <span aria-hidden className={css.qArrow}>›</span>
          </button>
        ))}
      </div>
      <img className={css.welcomeTop} src={ImageUtils.getImgPath(`ai/${p}_menu_bottom`)} alt="" />
    </div>
  );
}
