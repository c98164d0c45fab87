import { daoCall, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';

/** Which editor asks for a rewrite; the number travels as "summaryType". */
export enum SummaryType {
  dynamicPublish = 1,
  classroomKnowledge = 2,
  notificationPublish = 3,
  parentChildTask = 4,
}

const AI_TIMEOUT_MS = 120_000;

export class AiOptimizationDao {
  /** The rewritten text in "data"; the rewrite may take up to two minutes. */
  static generateSummary(body: JsonMap, signal?: AbortSignal) {
    return daoCall<unknown>(Method.post, 'api/v1/summary/rebuild/generate', { body, options: { timeoutMs: AI_TIMEOUT_MS, signal } });
  }
}

/** The request of the sheet, keys in the service's order. */
export function buildSummaryBody(text: string, imagesList: string[], summaryType: SummaryType, videosList?: string[] | null, type?: string): JsonMap {
  const body: JsonMap = { text, imagesList: [...imagesList], summaryType, videosList: videosList ?? null };
  if (type !== undefined) body.bizChildType = type;
  return body;
}
