import { describe, expect, it } from 'vitest';
import { answerPermissionRequest, filterNavigation, framePermissionPolicy, isSameOrigin, withoutCache } from '@/platform/web_view';

const BASE = 'http://127.0.0.1:8780/web/app/#/?fromShell=1&path=';
const alipay = (u: string) => u.startsWith('alipays://');

describe('navigation filter', () => {
  it.each([
    // url, payment mode, inset before → inset after, payment jump
    ['http://127.0.0.1:8780/web/app/#/?path=classroom/directPay', false, 56, 56, false],
    ['http://127.0.0.1:8780/web/app/#/?path=classroom/directPay', true, 56, 0, false],
    ['http://127.0.0.1:8780/web/app/#/?path=classroom/index', true, 56, 56, false],
    ['alipays://platformapi/startapp?x=1', true, 0, 0, true],
    ['alipays://platformapi/startapp?x=1', false, 0, 0, false],
  ])('%s (payment %s, inset %d)', (url, isPayment, before, after, jump) => {
    expect(filterNavigation({ url, isPayment, topInset: before, isPayJump: alipay })).toEqual({ topInset: after, payJump: jump });
  });
});

describe('origins', () => {
  it.each([
    ['http://127.0.0.1:8780', true],
    ['http://127.0.0.1:8780/other/page?x=1', true],
    ['http://localhost:8780', false],
    ['http://127.0.0.1:8781', false],
    ['https://127.0.0.1:8780', false],
    ['null', false],
    ['', false],
  ])('%s is the web base origin: %s', (origin, same) => {
    expect(isSameOrigin(origin, BASE)).toBe(same);
  });

  it('grants camera and microphone to the web base origin only', () => {
    expect(framePermissionPolicy(BASE)).toBe('camera http://127.0.0.1:8780; microphone http://127.0.0.1:8780; fullscreen; autoplay');
  });

  it('a cache-less load changes the document address, not the route', () => {
    expect(withoutCache(BASE + 'wallet/xb/index', 7)).toBe('http://127.0.0.1:8780/web/app/?_ts=7#/?fromShell=1&path=wallet/xb/index');
  });
});

describe('device requests of a page', () => {
  const grant = (allowed: string[]) => async (kinds: string[]) => kinds.filter((k) => allowed.includes(k)) as ('camera' | 'microphone')[];
  it.each([
    [['MICROPHONE'], [], []],
    [['microphone'], ['microphone'], ['microphone']],
    [['CAMERA', 'MICROPHONE'], ['camera'], ['CAMERA']],
    [['GEOLOCATION'], ['camera', 'microphone'], []],
  ])('%j with %j granted → %j', async (asked, granted, answer) => {
    expect(await answerPermissionRequest(asked, 'http://127.0.0.1:8780', BASE, grant(granted))).toEqual(answer);
  });

  it('a foreign page gets nothing, and nobody is asked', async () => {
    let asked = false;
    expect(await answerPermissionRequest(['CAMERA'], 'http://localhost:8780', BASE, async (k) => { asked = true; return k; })).toEqual([]);
    expect(asked).toBe(false);
  });
});
