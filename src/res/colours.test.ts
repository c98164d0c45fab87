// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, MENTOR_APP_ID, PARENT_APP_ID } from '@/util/app_config';
import { Colours, installColourVariables } from '@/res/colours';

afterEach(() => {
  AppConfig.resetForTests();
  Colours.resetForTests();
});

describe('colour variables', () => {
  it('cover every colour of the class, with the value the class gives', () => {
    const statics = Object.getOwnPropertyNames(Colours).filter((n) => {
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
    const el = document.createElement('div');
    installColourVariables(el);
    expect([el.style.getPropertyValue('--c-main'), el.style.getPropertyValue('--c-page_back'), el.style.getPropertyValue('--c-text')]).toEqual([main, pageBack, '#333333']);
  });
});
