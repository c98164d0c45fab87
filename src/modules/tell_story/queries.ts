import { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { pagedResource, recordResource } from '@/state/resource';
import { TellStoryDao, VoiceDao } from './dao/tell_story_dao';
import type { TellStoryModel } from './model/tell_story_model';

export const STORY_BIZ_TYPE = 'AI_STORY';

/** The first priced good of a business type (its coin price is shown on the create button). */
async function firstGoods(bizType: string): Promise<BaseEntity<AiGoodsItem>> {
  const r = await GoldCoinDeductionDao.getAiGoodsListByBizType(bizType);
  if (!r.success) return BaseEntity.fail(r.code, r.message);
  const first = r.data?.[0];
  return first ? BaseEntity.ok(first) : BaseEntity.fail(ExceptionHandle.not_found, '暂无可购买的服务');
}

/** The story's goods: the first of the story's business type. */
export const storyGoods = () => firstGoods(STORY_BIZ_TYPE);

/** The filters a web page of the service chose: staff member, class and date range. */
export type ManagerStoryFilters = { staffId?: string; classId?: string; startDay?: string; endDay?: string };

/** Query keys of the story area: each carries the user its answer follows. */
export const storyKeys = {
  all: ['tell_story'] as const,
};

type MineSource = Pick<typeof TellStoryDao, 'queryBooks'>;
type ManagerSource = Pick<typeof TellStoryDao, 'queryBooksByManager'>;
type GoodsSource = { goods(): Promise<BaseEntity<AiGoodsItem>> };
type VoiceSource = Pick<typeof VoiceDao, 'querySystemVoices'>;
type StyleSource = Pick<typeof TellStoryDao, 'queryIllustrationStyles'>;

const storyPages = {
  items: (p: TellStoryModel[]) => p,
  keyOf: (s: TellStoryModel) => s.id,
  withItems: (_p: TellStoryModel[], items: TellStoryModel[]) => items,
};

/** The server resources of the story area: each key with the fetch that answers it. */
export const storyQueries = {
  /** One parent's own stories, ten a page. */
  mine: pagedResource({
    key: (user: string) => ['tell_story', 'mine', user] as const,
    fetchPage: (_user, pageNum, dao: MineSource) => dao.queryBooks(pageNum),
    source: (): MineSource => TellStoryDao,
    pageSize: 10,
    ...storyPages,
  }),
  /** The school's stories a manager reads, twenty a page, by the filters the web page chose. */
  manager: pagedResource({
    key: ({ scope, filters }: { scope: { user: string; role: string }; filters: ManagerStoryFilters }) => ['tell_story', 'manager', scope.user, scope.role, filters] as const,
    fetchPage: ({ filters }, pageNum, dao: ManagerSource) => dao.queryBooksByManager({ pageNum, ...filters }),
    source: (): ManagerSource => TellStoryDao,
    pageSize: 20,
    ...storyPages,
  }),
  /** The story's price as one parent is offered it: the first good of the story's business type. */
  goods: recordResource({
    key: (user: string) => ['tell_story', 'goods', user] as const,
    fetch: (_user, src: GoodsSource) => src.goods(),
    source: (): GoodsSource => ({ goods: storyGoods }),
  }),
  /** The system voices, the same for everyone. */
  systemVoices: recordResource({
    key: (_: void) => ['tell_story', 'system_voices'] as const,
    fetch: (_, dao: VoiceSource) => dao.querySystemVoices(),
    source: (): VoiceSource => VoiceDao,
  }),
  /** The illustration styles a story may be drawn in, the same for everyone. */
  styles: recordResource({
    key: (_: void) => ['tell_story', 'illustration_styles'] as const,
    fetch: (_, dao: StyleSource) => dao.queryIllustrationStyles(),
    source: (): StyleSource => TellStoryDao,
  }),
};
