import type { ThemeTaskModel, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';

/** The state of a level for the signed-in family. */
export enum LevelStatus {
  locked = 'locked',
  active = 'active',
  completed = 'completed',
}

/** One level of the map: position in map units of the 345 × 367 map. */
export interface LevelModel {
  /** 1-based level number shown on the button */
  index: number;
  top: number;
  left: number;
  status: LevelStatus;
  /** children who finished the sub-task */
  finishNum: number;
}

/** The map is drawn at 345 × 367 map units and scaled to the frame's width. */
export const MAP_WIDTH = 345;
export const MAP_HEIGHT = 367;
export const MAP_RATIO = MAP_WIDTH / MAP_HEIGHT;
/** At most this many sub-tasks are drawn. */
export const MAX_LEVELS = 5;
/** Side of a level button in map units. */
export const NODE_SIDE = 44;

interface ButtonPosition { id: number; top: number; left: number }

/** The fixed places of the level buttons along the path of the background picture. */
export const BUTTON_POSITIONS: readonly ButtonPosition[] = [
  { id: 1, top: 295, left: 98 },
  { id: 2, top: 230, left: 215 },
  { id: 3, top: 140, left: 200 },
  { id: 4, top: 215, left: 30 },
  { id: 5, top: 50, left: 115 },
];

const POSITION_IDS: Record<number, number[]> = {
  1: [1],
  2: [2, 5],
  3: [1, 3, 5],
  4: [1, 3, 4, 5],
  5: [1, 2, 3, 4, 5],
};

/** The position ids used by n levels, in level order. */
export function getPositionIdsForCount(count: number): number[] {
  return POSITION_IDS[Math.min(count, MAX_LEVELS)] ?? [];
}

/**
 * The levels of a theme task: finished ones are completed; an unfinished one is active when it is
 * the first or follows a finished one; the rest are locked.
 */
export function buildLevelsFromThemeTask(task: ThemeTaskModel | null | undefined): LevelModel[] {
  const subs: ThemeTaskWeekItem[] = (task?.themeSubTaskList ?? []).slice(0, MAX_LEVELS);
  const ids = getPositionIdsForCount(subs.length);
  return subs.map((s, i) => {
    const pos = BUTTON_POSITIONS.find((p) => p.id === ids[i]) ?? BUTTON_POSITIONS[0];
    let status = LevelStatus.locked;
    if (s.hasFinishStatus) status = LevelStatus.completed;
    else if (i === 0 || subs[i - 1].hasFinishStatus) status = LevelStatus.active;
    return { index: i + 1, top: pos.top, left: pos.left, status, finishNum: s.finishNum };
  });
}

/**
 * Where a level's bubble goes, in screen px for a frame W px wide (scale s = W / 345): the centre of
 * its button, and how far the bubble body moves away from a near edge (its pointer moves back as far).
 */
export function bubbleShift(level: Pick<LevelModel, 'left'>, frameWidth: number): { centre: number; shift: number } {
  const s = frameWidth / MAP_WIDTH;
  const centre = level.left * s + (NODE_SIDE * s) / 2;
  let shift = 0;
  if (centre < 65 * s) shift = 20 * s;
  else if (centre > frameWidth - 65 * s) shift = -20 * s;
  return { centre, shift };
}

/** The end node's text: how many reached the end, or none. */
export function endNodeText(finishAllNum: number | null | undefined): string | undefined {
  return finishAllNum !== undefined && finishAllNum !== null && finishAllNum >= 1 ? `${finishAllNum}人已到达\n终点` : undefined;
}

/** The bubble text of a level, or none when nobody finished it. */
export function bubbleText(level: Pick<LevelModel, 'finishNum'>): string | undefined {
  return level.finishNum > 0 ? `${level.finishNum}人已完成` : undefined;
}
