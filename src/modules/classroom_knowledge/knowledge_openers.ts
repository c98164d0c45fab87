import { createElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import type { KnowledgeDTO } from './model/knowledge_model';
import type { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';

/** The knowledge editor; gives the position of the chosen category after a save. */
export async function openCreateKnowledge(knowledge?: KnowledgeDTO, mediaType?: ClassMomentMediaType): Promise<number | undefined> {
  const { CreateKnowledgePage } = await import('./create_knowledge_page');
  const res = await AppNavigator.push<number>(createElement(CreateKnowledgePage, { knowledge, mediaType }), { name: CreateKnowledgePage.pageName, viewTag: knowledge ? '课堂知识园编辑页' : undefined });
  return typeof res === 'number' ? res : undefined;
}

/** The detail of a post; true when it was deleted there. */
export async function openKnowledgeDetail(id: string, onChanged?: (categoryPosition: number) => void): Promise<boolean> {
  const { KnowledgeDetailPage } = await import('./knowledge_detail_page');
  return (await AppNavigator.push<boolean>(createElement(KnowledgeDetailPage, { id, onChanged }), { name: KnowledgeDetailPage.pageName })) === true;
}
