import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { UserManager } from '@/shared/manger/user_manager';

/** Who asks: the answers of the growth book follow the signed-in user (their school, their child). */
export const bookUser = () => String(UserManager.instance.userId ?? '');

/** Query keys of the growth book. */
export const growthBookKeys = {
  all: ['growth_book'] as const,
  /** A child's saved books, as the records page lists them. */
  records: (user: string, childId: string) => ['growth_book', 'records', user, childId] as const,
  /** The semesters of the signed-in user's school. */
  allSemesters: (user: string, school: string) => ['growth_book', 'all_semesters', user, school] as const,
  /** The semesters of the current school year, as the parent's shelf shows them. */
  currentSemesters: (user: string) => ['growth_book', 'current_semesters', user] as const,
  /** The book template of a semester. */
  template: (user: string, semesterId: number) => ['growth_book', 'template', user, semesterId] as const,
  /** A child's saved book of a semester (none when there is none yet). */
  book: (user: string, childId: string, semesterId: number) => ['growth_book', 'book', user, childId, semesterId] as const,
  /** The photos of a child's school (1) or family (2) time album that the book's picker offers. */
  albumPhotos: (user: string, childId: string, timeLineType: number) => ['growth_book', 'album_photos', user, childId, timeLineType] as const,
  /** The school's dictionary entry (logo, picture, name, introduction) the template pages read. */
  schoolEntry: (user: string, school: string) => ['growth_book', 'school_entry', user, school] as const,
  /** A child's record, as the profile page fills it. */
  child: (user: string, childId: string) => ['growth_book', 'child', user, childId] as const,
  /** The school's recipes the recipe page offers. */
  templateRecipes: (user: string) => ['growth_book', 'template_recipes', user] as const,
  /** A child's pick-ups of a semester. */
  pickUps: (user: string, childId: string, semesterId: number | null) => ['growth_book', 'pick_ups', user, childId, semesterId] as const,
};

/** A book was saved or handed in: every copy of the growth book's answers is asked for again where it shows. */
export function booksChanged(client: QueryClient = appQueryClient()): Promise<void> {
  return client.invalidateQueries({ queryKey: growthBookKeys.all });
}
