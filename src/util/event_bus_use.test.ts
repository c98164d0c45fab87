import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '@/util/source_files.test_helper';
import { BusEvents } from './event_bus';

// What goes on the event bus: the session's events and a few signals inside one screen. A write never
// announces itself there for another page to reload: it invalidates the query keys it changed.
const ON_THE_BUS: Record<string, string> = {
  logout: 'the session ends',
  updateMessage: "the signed-in user's detail arrived (the session's figures and menus follow it)",
  updateUserInfo: "the user's names, roles and avatar changed",
  updateMHome: 'the teacher took another role: the session reloads the user',
  tabChange: 'the tab page shows another tab (a tab is a page of the tab page)',
  pay_result: 'the web container tells the payment result page what the payment app reported',
  selectImage: "an editor's toolbar asks its picture editor to pick",
  selectVideo: "an editor's toolbar asks its video editor to pick",
  change_video_url: 'the camera screen hands its player the stream address',
};

const SRC = join(__dirname, '..');

describe('the event bus', () => {
  it('carries the session\'s events and signals inside a screen only', () => {
    const named = new Map<string, string>();
    for (const f of sourceFiles(SRC)) {
      const text = readFileSync(f, 'utf8');
      // a constant that names an event where it is declared
      for (const m of text.matchAll(/export const (\w+) = '(\w+)';/g)) named.set(m[1], m[2]);
    }
    const sent: string[] = [];
    for (const f of sourceFiles(SRC)) {
      for (const m of readFileSync(f, 'utf8').matchAll(/bus\.emit\(\s*(?:'(\w+)'|BusEvents\.(\w+)|(\w+))/g)) {
        const name = m[1] ?? (m[2] ? BusEvents[m[2] as keyof typeof BusEvents] : undefined) ?? named.get(m[3]) ?? m[3];
        if (!(name in ON_THE_BUS)) sent.push(`${relative(SRC, f)}: ${name}`);
      }
    }
    expect(sent).toEqual([]);
  });
});
