import type { BookStyleOption } from '../../model/book_style_option';

export const BABY = '#宝宝#';

/** The scene preset with "#宝宝#" filled in with the character's trimmed name ("宝宝" without one). */
export function resolveScene(preset: string | undefined, characterName: string | undefined): string | undefined {
  if (!preset || !preset.includes(BABY)) return preset;
  const name = characterName?.trim() || '宝宝';
  return preset.split(BABY).join(name);
}

/**
 * Keeps the scene field in step with the chosen character while the field still holds the text the
 * page put there; once the parent typed something else, their text stays.
 */
export class SceneTracker {
  resolved: string | undefined;
  constructor(readonly preset: string | undefined, name: string | undefined) {
    this.resolved = resolveScene(preset, name);
  }

  /** The text to write into the field after a character change, or undefined to leave it. */
  onCharacter(name: string | undefined, fieldText: string): string | undefined {
    if (!this.preset || !this.preset.includes(BABY)) return undefined;
    const next = resolveScene(this.preset, name) ?? '';
    if (next === (this.resolved ?? '')) return undefined;
    const untouched = fieldText === (this.resolved ?? '');
    this.resolved = next;
    return untouched ? next : undefined;
  }
}

const matches = (o: BookStyleOption, t: string) => o.value === t || o.label === t;

/** The preset's option, else the previously chosen one, else the first. */
export function chooseStyleIndex(options: BookStyleOption[], preset: string | undefined, previous: string | undefined): number {
  if (preset) {
    const i = options.findIndex((o) => matches(o, preset));
    if (i >= 0) return i;
  }
  if (previous) {
    const i = options.findIndex((o) => matches(o, previous));
    if (i >= 0) return i;
  }
  return 0;
}

export interface ContentInfoData { title: string; sceneText: string; style: string }

export function collectContent(title: string, scene: string, options: BookStyleOption[], index: number): ContentInfoData {
  return { title: title.trim(), sceneText: scene.trim(), style: options[index]?.value ?? '' };
}

/** Why "点击生成" cannot start, or undefined when it can. */
export function generateRefusal(characterId: number | undefined, c: ContentInfoData): string | undefined {
  if (characterId === undefined) return '请选择角色或创建角色';
  if (!c.title) return '请输入绘本标题';
  if (!c.sceneText) return '请输入场景描述';
  return undefined;
}

export function isGirl(gender: string | undefined): boolean {
  const g = (gender ?? '').trim().toLowerCase();
  if (g === 'male' || g === 'm') return false;
  if (g === 'female' || g === 'f') return true;
  return /^[-+]?\d+$/.test(g) && Number(g) === 2;
}

/** The age as typed, when it is a whole number of at least 0. */
export function parseAge(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

export function canSaveRole(name: string, age: string, hasPhoto: boolean): boolean {
  return name.trim().length > 0 && parseAge(age) !== undefined && hasPhoto;
}

/** The chosen tile after deleting the one at `deleted` (the chosen tile itself cannot be deleted). */
export function indexAfterDelete(selected: number | undefined, deleted: number): number | undefined {
  if (selected === undefined) return undefined;
  return deleted < selected ? selected - 1 : selected;
}
