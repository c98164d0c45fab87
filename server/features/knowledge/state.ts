/*
 * Seeds the knowledge posts from a deep copy of the fixtures, so edits and read marks do not reach
 * the shared fixture array.
 */
import type { Db } from '../../db.ts';
import { defineState } from '../../lib/feature.ts';
import { knowledgePosts, type FixtureKnowledge } from './fixtures.ts';

export interface KnowledgePost extends FixtureKnowledge {
  gmtModified: string;
  videoInfo?: string;
  deleted?: boolean;
}

/**
 * New posts take their id from nextId, which starts above the fixture ids.
 */
export interface KnowledgeState { posts: KnowledgePost[]; nextId: number }

export const knowledgeState = defineState('knowledge', (_db: Db): KnowledgeState => ({
  posts: structuredClone(knowledgePosts).map((p) => ({ ...p, gmtModified: p.gmtCreate })),
  nextId: 3100,
}));
