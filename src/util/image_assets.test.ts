import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture the app ships is written by the asset script from a source it knows, so any
// picture can be drawn again; a file dropped in by hand would be lost at the next run.
const root = join(__dirname, '../..');
const images = join(root, 'public/assets/images');
const manifest = JSON.parse(readFileSync(join(root, 'scripts/assets/manifest.json'), 'utf8')) as Record<string, string>;

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(images, join(dir, e.name)).split('\\').join('/')]));
}

describe('picture assets', () => {
  it('lists every file under the images folder in the asset manifest', () => {
    const unlisted = walk(images).filter((f) => !(f in manifest));
    expect(unlisted).toEqual([]);
  });

  it('has a file for every manifest entry, each from a named icon set or a drawing', () => {
    const missing = Object.keys(manifest).filter((f) => !existsSync(join(images, f)));
    expect(missing).toEqual([]);
    const unknown = Object.entries(manifest).filter(([, s]) => !/^(icon-park|fluent-emoji|drawn):\S/.test(s));
    expect(unknown).toEqual([]);
  });
});
