import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';

/**
 * The root of every theme-task answer: the home's card, the theme-task lists, sheets and map all
 * keep their keys under it, so the areas whose writes change them (a hand-in of a class task, a
 * child switched from a web page) reach them without knowing each key.
 */
export const THEME_TASK_ROOT = ['themeTask'] as const;

/** Every theme-task answer loads again where it is shown (and when next shown elsewhere). */
export function invalidateThemeTasks(client: QueryClient = appQueryClient()): Promise<void> {
  return client.invalidateQueries({ queryKey: THEME_TASK_ROOT });
}
