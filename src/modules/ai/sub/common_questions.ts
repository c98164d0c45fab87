import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { asText } from '@/util/json_reader';
import { AIDao } from '../dao/ai_dao';

/** The service's questions for the welcome card; an answer that is no list of texts is a failed one. */
export async function commonQuestions(query: () => Promise<BaseEntity<unknown>> = () => AIDao.instance.queryAIList()): Promise<BaseEntity<string[]>> {
  const r = await query();
  if (!r.success) return BaseEntity.fail(r.code ?? 500, r.message);
  try {
    if (!Array.isArray(r.data)) throw new TypeError('expected a list');
    return BaseEntity.ok(r.data.map(asText), r.message);
  } catch {
    return BaseEntity.fail(ExceptionHandle.parse_error, PARSE_FAILED);
  }
}
