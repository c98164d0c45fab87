// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const [shim, pages] = ['shell_shim.js', 'pages.js'].map((f) => readFileSync(join(here, f), 'utf8'));

/** The service's page shell on an address "#/?path=<path>", its scripts run as the browser runs them (outside the app). */
function open(path: string) {
  document.body.innerHTML = '<header><button id="back" type="button">‹</button><h1 id="title">网页</h1></header><main id="main"></main>';
  window.location.hash = `#/?fromShell=1&path=${path}`;
  for (const script of [shim, pages]) new Function(script)();
  return { title: document.getElementById('title')!.textContent, text: document.getElementById('main')!.textContent };
}

describe('the service\'s web pages', () => {
  it('draws a page it has by its path', () => {
    expect(open('takeMedicine/index').title).toBe('喂药');
  });

  // names the object machinery answers to are no page of the site
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('has no page %s: it says the page is not open', (path) => {
    expect(open(path)).toEqual({ title: '知芽', text: '该页面暂未开放，请稍后再试。' });
  });
});
