// `npm run depcheck`: dependency-cruiser over src/ and server/ with .dependency-cruiser.cjs, then a check
// that every entry of dependency_listed.json is still used (an entry whose import is gone leaves it) and
// that neither exception list holds an entry it did not hold before (scripts/shrinking_lists.ts).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { addedEntries } from './shrinking_lists';

interface Violation { from: string; to: string; rule: { name: string; severity: string } }
interface Cruised { modules: { source: string; dependencies: { resolved: string }[] }[]; summary: { violations: Violation[] } }

const run = spawnSync('node_modules/.bin/depcruise', ['src', 'server', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
if (!run.stdout) {
  process.stderr.write(run.stderr);
  process.exit(1);
}
const result = JSON.parse(run.stdout) as Cruised;
const problems: string[] = result.summary.violations
  .filter((v) => v.rule.severity === 'error')
  .map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);

const listed = JSON.parse(readFileSync('dependency_listed.json', 'utf8')) as Record<string, string[]>;
const used = new Set<string>();
for (const m of result.modules) {
  const from = /^src\/modules\/([^/]+)\//.exec(m.source)?.[1];
  if (!from) continue;
  for (const d of m.dependencies) used.add(`${from} ${d.resolved.replace(/^src\/modules\//, '')}`);
}
for (const [area, targets] of Object.entries(listed)) {
  for (const t of targets) if (!used.has(`${area} ${t}`)) problems.push(`dependency_listed.json: ${area} no longer imports ${t}; take the entry out`);
}

const added = addedEntries(process.cwd());
if (added === undefined) console.warn('exception lists: no git history to compare with; additions not checked');
else problems.push(...added);

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} dependency problem(s); the rules and their reasons are in .dependency-cruiser.cjs`);
  process.exit(1);
}
console.log(`dependencies ok: ${result.modules.length} modules`);
