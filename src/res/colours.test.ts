// @vitest-environment happy-dom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, MENTOR_APP_ID, PARENT_APP_ID } from '@/util/app_config';
import { Colours, installColourVariables } from '@/res/colours';

// Colour getters keep their first computed value, so without clearing that cache a later case
// would still read the previous edition's colours.
afterEach(() => {
  AppConfig.resetForTests();
  Colours.resetForTests();
});

describe('colour variables', () => {
  it('cover every colour of the class, with the value the class gives', () => {
    // Reflection finds the colours: getters are the edition's, string values the fixed ones.
    // Methods, the `tokens` array and `prototype` fail both tests, so a colour added to the class
    // but not to `tokens` fails here.
    const statics = Object.getOwnPropertyNames(Colours).filter((n) => {
      // Every class has its own string `name`, which would otherwise pass for a colour.
      if (n === 'name') return false;
      const d = Object.getOwnPropertyDescriptor(Colours, n)!;
      return typeof d.get === 'function' || (typeof d.value === 'string');
    });
    expect([...Colours.tokens].sort()).toEqual(statics.sort());
    const vars = Colours.cssVariables();
    for (const t of Colours.tokens) expect(vars[`--c-${t}`]).toBe(Colours[t]);
  });

  it.each([
    [PARENT_APP_ID, '#39B7FF', '#E6F1FB'],
    [MENTOR_APP_ID, '#00C46C', '#F5F6FA'],
  ])('follow the edition (%s) on the document root', async (appId, main, pageBack) => {
    await AppConfig.initialize({ appId, version: '1', buildNumber: '1' });
    // A detached element takes the place of the document root, so nothing is left on the real one
    // for the next case.
    const el = document.createElement('div');
    installColourVariables(el);
    expect([el.style.getPropertyValue('--c-main'), el.style.getPropertyValue('--c-page_back'), el.style.getPropertyValue('--c-text')]).toEqual([main, pageBack, '#333333']);
    // the library's buttons and actions in a sheet mounted outside the app root take the edition's colour
    expect([el.style.getPropertyValue('--adm-color-primary'), el.style.getPropertyValue('--app-main')]).toEqual([main, main]);
  });
});

describe('colour tokens in the style sheets and screens', () => {
  const root = process.cwd();
  const files = (dir: string, ext: RegExp): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
      const rel = `${dir}/${e.name}`;
      if (e.isDirectory()) return files(rel, ext);
      return ext.test(e.name) ? [rel] : [];
    });

  it('name only colours that exist: an unknown --c- variable draws nothing', () => {
    const known = new Set<string>(Colours.tokens);
    const unknown: string[] = [];
    for (const f of files('src', /\.(css|tsx?)$/)) {
      // The captured name ends at the first character outside the set: `var(--c-page_back, red)`
      // gives `page_back`. A name built from a template right after the prefix has nothing to
      // capture and is skipped.
      for (const m of readFileSync(join(root, f), 'utf8').matchAll(/var\(--c-([A-Za-z0-9_]+)/g)) {
        if (!known.has(m[1])) unknown.push(`${f}: --c-${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('leave the hex allowlist only with files that still hold a hex colour', () => {
    const listed = JSON.parse(readFileSync(join(root, 'stylelint/hex_colour_files.json'), 'utf8')) as string[];
    // The existence check comes first because reading a deleted file would throw instead of
    // reporting the entry as stale.
    const stale = listed.filter((f) => !existsSync(join(root, f)) || !/#[0-9a-fA-F]{3,8}\b/.test(readFileSync(join(root, f), 'utf8')));
    expect(stale).toEqual([]);
    // The list must stay in default sort order. Sorting a copy matters: an in-place sort would
    // compare the list with itself.
    expect([...listed].sort()).toEqual(listed);
  });
});
