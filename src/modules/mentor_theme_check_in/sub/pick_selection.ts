/** One tickable entry. */
export interface PickEntry { id: string; name: string; avatar?: string; selected: boolean }
export interface PickGroup { className: string; students: PickEntry[]; expanded: boolean }

export const selectedCount = (g: PickGroup) => g.students.filter((s) => s.selected).length;
export const isAllSelected = (g: PickGroup) => g.students.length > 0 && g.students.every((s) => s.selected);
export const isPartialSelected = (g: PickGroup) => selectedCount(g) > 0 && !isAllSelected(g);

/** Ticks on opening: the given ids, or everything (or nothing) when none are given. Entries without an id are dropped. */
export function preselect<T extends { id: string; selected: boolean }>(entries: T[], selectedIds: string[], defaultSelectAll: boolean): T[] {
  const ids = new Set(selectedIds);
  return entries.filter((e) => e.id !== '').map((e) => ({ ...e, selected: ids.size ? ids.has(e.id) : defaultSelectAll }));
}

/**
 * The audience picker's ticks over classes and their students. Children of the audience in a class
 * the picker does not offer (a teacher sees only the class chosen in the app) stay in it: they are
 * not the picker's to drop.
 */
export class AudienceSelection {
  constructor(public groups: PickGroup[], readonly kept: string[] = []) {}
  get total() { return this.groups.reduce((n, g) => n + g.students.length, 0); }
  get totalSelected() { return this.groups.reduce((n, g) => n + selectedCount(g), 0); }
  get allSelected() { return this.total > 0 && this.totalSelected === this.total; }
  toggleStudent(gi: number, si: number) { const s = this.groups[gi].students[si]; s.selected = !s.selected; }
  toggleClass(gi: number) { const v = !isAllSelected(this.groups[gi]); for (const s of this.groups[gi].students) s.selected = v; }
  toggleExpanded(gi: number) { this.groups[gi].expanded = !this.groups[gi].expanded; }
  toggleAll() { const v = !this.allSelected; for (const g of this.groups) for (const s of g.students) s.selected = v; }
  reset() { for (const g of this.groups) for (const s of g.students) s.selected = true; }
  get selectedIds(): string[] { return [...this.groups.flatMap((g) => g.students.filter((s) => s.selected).map((s) => s.id)), ...this.kept]; }
}

/** The audience ids the picker does not offer, in their order. */
export function unlisted(groups: PickGroup[], selectedIds: string[]): string[] {
  const offered = new Set(groups.flatMap((g) => g.students.map((s) => s.id)));
  return selectedIds.filter((id) => id !== '' && !offered.has(id));
}

/** The teacher picker's ticks. */
export class TeacherSelection {
  constructor(public items: PickEntry[]) {}
  get selectedCount() { return this.items.filter((t) => t.selected).length; }
  get allSelected() { return this.items.length > 0 && this.items.every((t) => t.selected); }
  toggle(i: number) { this.items[i].selected = !this.items[i].selected; }
  toggleAll() { const v = !this.allSelected; for (const t of this.items) t.selected = v; }
  reset() { for (const t of this.items) t.selected = true; }
  get selectedIds(): string[] { return this.items.filter((t) => t.selected).map((t) => t.id); }
}
