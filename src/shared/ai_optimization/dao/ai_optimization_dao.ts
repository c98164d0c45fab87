import { daoCall, Method } from '@/net/dao_call';
import type { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';

/** The rewrite as the sheet shows it. */
export const rewriteText = (data: unknown): string => (data == null ? '' : typeof data === 'string' ? data : JSON.stringify(data));

/** Which editor asks for a rewrite; the number travels as "summaryType". */
export enum SummaryType {
  dynamicPublish = 1,
  classroomKnowledge = 2,
  notificationPublish = 3,
  parentChildTask = 4,
}

const AI_TIMEOUT_MS = 120_000;

export class AiOptimizationDao {
  /** The rewritten text ("" for none; data of another kind as its JSON text); the rewrite may take up to two minutes. */
  static generateSummary(body: JsonMap, signal?: AbortSignal): Promise<BaseEntity<string>> {
    return daoCall<string>(Method.post, 'api/v1/summary/rebuild/generate', { body, options: { timeoutMs: AI_TIMEOUT_MS, signal }, decode: rewriteText, decodeOnlyOk: true });
  }
}

/** The request of the sheet, keys in the service's order. */
export function buildSummaryBody(text: string, imagesList: string[], summaryType: SummaryType, videosList?: string[] | null, type?: string): JsonMap {
  const body: JsonMap = { text, imagesList: [...imagesList], summaryType, videosList: videosList ?? null };
  if (type !== undefined) body.bizChildType = type;
  return body;
}
