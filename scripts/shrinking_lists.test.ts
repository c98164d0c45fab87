/*
 * Runs addedEntries against throwaway git repositories in the system's temporary folder. One has
 * no commit, so there is nothing to compare with; the other commits an empty file at the check's
 * path, which fixes the reference lists, and then changes the lists on disk.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addedEntries } from './shrinking_lists';

function repo() {
  const dir = mkdtempSync(join(tmpdir(), 'lists-'));
  // Name and email are passed with each command, so committing works on a machine without git
  // settings.
  const git = (...args: string[]) => execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], { cwd: dir });
  git('init', '-q');
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'stylelint'));
  const write = (deps: object, hex: string[]) => {
    writeFileSync(join(dir, 'dependency_listed.json'), JSON.stringify(deps));
    writeFileSync(join(dir, 'stylelint/hex_colour_files.json'), JSON.stringify(hex));
  };
  return { dir, git, write };
}

describe('the exception lists only shrink', () => {
  it('has nothing to compare with before the check is committed', () => {
    const { dir, write } = repo();
    write({ a: ['b/x.ts'] }, ['src/a.css']);
    expect(addedEntries(dir)).toBeUndefined();
  });

  it('takes removals, refuses additions against the list of the commit that added the check, also after later commits', () => {
    const { dir, git, write } = repo();
    write({ a: ['b/x.ts', 'b/y.ts'] }, ['src/a.css', 'src/b.css']);
    // Only the path matters: addedEntries looks for the commit that added it.
    writeFileSync(join(dir, 'scripts/shrinking_lists.ts'), '');
    git('add', '.');
    git('commit', '-qm', 'check');
    write({ a: ['b/y.ts'] }, ['src/b.css']);
    expect(addedEntries(dir)).toEqual([]);
    // an entry that left and came back in a later commit is refused as well
    write({ a: ['b/y.ts', 'b/z.ts'], c: ['b/x.ts'] }, ['src/b.css', 'src/c.css']);
    git('commit', '-qam', 'more');
    expect(addedEntries(dir)).toEqual([
      'dependency_listed.json: "a → b/z.ts" is new; the list only shrinks',
      'dependency_listed.json: "c → b/x.ts" is new; the list only shrinks',
      'stylelint/hex_colour_files.json: "src/c.css" is new; the list only shrinks',
    ]);
  });
});
