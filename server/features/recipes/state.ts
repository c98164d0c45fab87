import { defineState } from '../../lib/feature.ts';
import { allergyGroups, allergyMenu, campusMenu, summaryContent, summaryText, type FixtureMenu, type MealKey } from './fixtures.ts';
import { chinaDateTime, chinaDay } from '../../lib/china_time.ts';

export const MEAL_KEYS: MealKey[] = ['breakfast', 'breakfast2', 'lunch', 'snack', 'dinner'];

/** A stored day menu; meals are kept as the texts the app sent. */
export interface StoredMenu {
  recipeId: string;
  recipeDate: string;
  groupId?: number;
  meals: Partial<Record<MealKey, unknown>>;
  photoIds: string[];
  summaryText?: string;
  summaryContent?: string;
  creator: string;
  gmtCreate: string;
  gmtModified: string;
}

export interface StoredGroup { id: number; name: string; remark: string; childIds: number[]; gmtCreate: string }

/** A menu import job of one user, built from one uploaded file. */
export interface ImportJob { id: number; userId: number; objectKey: string; groupId?: number; startedAt: number; status: 'HANDING' | 'COMPLETED' | 'FAILED'; applied: boolean }

export interface RecipeState {
  menus: Map<string, StoredMenu>;
  groups: StoredGroup[];
  nextRecipeId: number;
  nextGroupId: number;
  jobs: ImportJob[];
  /** storage keys already turned into jobs */
  seenUploads: Set<string>;
  nextJobId: number;
  /** how long an import job runs (test switch) */
  jobMs: number;
  /** the next jobs fail (test switch) */
  failJobs: number;
  /** uploads older than the state (before a reset) start no job */
  seededAt: number;
}


export function menuKey(date: string, groupId?: number): string {
  return `${groupId ?? 'campus'}|${date}`;
}

export function mealsOf(menu: FixtureMenu): Partial<Record<MealKey, unknown>> {
  const out: Partial<Record<MealKey, unknown>> = {};
  for (const k of MEAL_KEYS) out[k] = menu[k]?.length ? JSON.stringify(menu[k]) : '';
  return out;
}

const now = () => chinaDateTime();

export const recipeState = defineState<RecipeState>('recipes', () => {
  const s: RecipeState = {
    menus: new Map(), groups: allergyGroups.map((g) => ({ ...g, childIds: [...g.childIds], gmtCreate: now() })),
    nextRecipeId: 5001, nextGroupId: 2, jobs: [], seenUploads: new Set(), nextJobId: 1, jobMs: 8000, failJobs: 0, seededAt: Date.now(),
  };
  // the campus menu a few days either side of today, so every time zone of a local run has one
  for (let i = -3; i <= 3; i++) {
    const date = chinaDay(Date.now(), i);
    const campus: StoredMenu = {
      recipeId: String(s.nextRecipeId++), recipeDate: date, meals: mealsOf(campusMenu), photoIds: [],
      summaryText, summaryContent: JSON.stringify(summaryContent), creator: '赵保健', gmtCreate: now(), gmtModified: now(),
    };
    s.menus.set(menuKey(date), campus);
    if (i >= -1 && i <= 1) {
      s.menus.set(menuKey(date, 1), {
        recipeId: String(s.nextRecipeId++), recipeDate: date, groupId: 1, meals: mealsOf(allergyMenu), photoIds: [],
        summaryText: '过敏餐避开了花生与坚果，以鳕鱼和蔬菜补充蛋白质与维生素，营养均衡。', creator: '赵保健', gmtCreate: now(), gmtModified: now(),
      });
    }
  }
  return s;
});
