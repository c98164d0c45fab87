// The lists of old exceptions (feature imports beyond the openers, CSS files with one-off colours) only
// shrink: an entry they did not hold when this check was added is refused, whatever the list says now.
// The list as it stood then comes from git, at the commit that added this file.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface ShrinkingList {
  file: string;
  /** The entries of the list's JSON, each as one text. */
  entries(json: unknown): string[];
}

export const SHRINKING_LISTS: ShrinkingList[] = [
  {
    file: 'dependency_listed.json',
    entries: (j) => Object.entries(j as Record<string, string[]>).flatMap(([area, targets]) => targets.map((t) => `${area} → ${t}`)),
  },
  { file: 'stylelint/hex_colour_files.json', entries: (j) => j as string[] },
];

const SELF = 'scripts/shrinking_lists.ts';

function git(cwd: string, args: string[]): string | undefined {
  try {
    return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return undefined;
  }
}

/** What each list holds beyond what it held at `anchor`; undefined when there is no such commit to compare with. */
export function addedEntries(cwd: string, lists = SHRINKING_LISTS, self = SELF): string[] | undefined {
  const anchor = git(cwd, ['log', '--diff-filter=A', '--format=%H', '--', self])?.trim().split('\n').filter(Boolean).pop();
  if (!anchor) return undefined;
  const problems: string[] = [];
  for (const list of lists) {
    const then = git(cwd, ['show', `${anchor}:${list.file}`]);
    const held = new Set(then === undefined ? [] : list.entries(JSON.parse(then)));
    const now = list.entries(JSON.parse(readFileSync(`${cwd}/${list.file}`, 'utf8')));
    for (const e of now) if (!held.has(e)) problems.push(`${list.file}: "${e}" is new; the list only shrinks`);
  }
  return problems;
}
