/*
 * Sends the knowledge garden's requests. The two reads choose their path by edition, parent or
 * mentor, while create, update and delete go to one staff path. Single posts go through
 * decodeRecord, and a page through decodeKnowledgePage, which tolerates broken posts.
 */
import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecord, Method } from '@/net/dao_call';
import { readRecordsLenient } from '@/net/dao_call';
import { asMap, type JsonMap } from '@/util/json_reader';
import { KnowledgeDTO, PageResultKnowledgeDTO } from '../model/knowledge_model';

// one unreadable post is left out of its page instead of blanking it
function decodeKnowledgePage(d: unknown): PageResultKnowledgeDTO {
  const m = asMap(d);
  // The page is built with its items nulled, so fromJson reads only the fields around them and a
  // broken post can't fail it here. The posts are read separately below.
  const page = PageResultKnowledgeDTO.fromJson({ ...m, items: null });
  // Missing or null items stay undefined, which a caller can tell apart from an empty page.
  page.items = m.items == null ? undefined : readRecordsLenient(m.items, KnowledgeDTO.fromJson, 'knowledge');
  return page;
}

/** The knowledge garden's posts. */
export class KnowledgeDao {
  static queryKnowledgePage(body: JsonMap): Promise<BaseEntity<PageResultKnowledgeDTO>> {
    return daoCall(Method.post, byEdition({ parent: 'classroom/knowledge/parent/page/query', mentor: 'classroom/knowledge/staff/page/query' }), { body, decode: decodeKnowledgePage });
  }

  static getKnowledgeById(body: JsonMap): Promise<BaseEntity<KnowledgeDTO>> {
    return daoCall(Method.post, byEdition({ parent: 'classroom/knowledge/parent/get', mentor: 'classroom/knowledge/staff/get' }), { body, decode: decodeRecord(KnowledgeDTO.fromJson) });
  }

  static createKnowledge(body: JsonMap): Promise<BaseEntity<unknown>> {
    // No decode is given, so the answer's data stays unknown and callers go by its success and
    // message.
    return daoCall(Method.post, 'classroom/knowledge/staff/create', { body });
  }

  static updateKnowledge(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'classroom/knowledge/staff/update', { body });
  }

  static deleteKnowledge(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'classroom/knowledge/staff/delete', { body });
  }
}
