/*
 * Feeds codes into a ScanPageState through FakeQrScanner and checks both what the page asked of
 * its callbacks and whether the camera runs. The helper page builds a started state with the video
 * attached, which is what makes the camera start. Answers to the login question are held back
 * where a test needs to act while the page is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeQrScanner } from '@/platform/qr_scanner';
import { LoadingUtil } from '@/util/loading_util';
import { ScanPageState, type ScanPageDeps } from './scan_page_state';

/**
 * Encodes as UTF-8 before base64, so Chinese titles survive the trip; BOOK is JSON wrapped this
 * way, while LOGIN is plain text.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
const LOGIN = 'ostrel-zj://qr-login?qrCodeId=abc';
const BOOK = b64({ title: '小熊', desc: '森林', style: '水彩' });
const video = {} as HTMLVideoElement;

let scanner: FakeQrScanner;
beforeEach(() => {
  scanner = new FakeQrScanner();
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The login answer defaults to true; a test that needs to control its moment passes its own
 * promise.
 */
function page(isParent: boolean, answer: () => Promise<boolean | undefined> = async () => true) {
  const seen = { closed: 0, logins: [] as string[], books: [] as string[] };
  const deps: ScanPageDeps = {
    isParent,
    scanner,
    close: () => { seen.closed++; },
    confirmLogin: (l) => { seen.logins.push(l.id); return answer(); },
    openBook: (d) => { seen.books.push(d.title); },
  };
  const s = new ScanPageState(deps);
  void s.start();
  s.attach(video);
  return { s, seen };
}

describe('the scanner page', () => {
  it('teacher edition: a console code stops the camera and asks; authorised closes the page, refused scans again', async () => {
    let answer: (v: boolean) => void = () => {};
    const { seen } = page(false, () => new Promise((r) => { answer = r; }));
    expect([scanner.running, scanner.starts]).toEqual([true, 1]);
    scanner.emit('something else');
    // Text that is no login code is dropped before the camera is stopped, so scanning simply goes
    // on.
    expect(scanner.running).toBe(true);
    scanner.emit(LOGIN);
    // The second emission comes while the first is still being handled, so logins must hold a
    // single 'abc'.
    scanner.emit(LOGIN);
    expect([seen.logins, scanner.running]).toEqual([['abc'], false]);
    answer(false);
    // The restart happens only after the awaited answer has been taken up, hence the wait.
    await vi.waitFor(() => expect(scanner.running).toBe(true));
    scanner.emit(LOGIN);
    answer(true);
    await vi.waitFor(() => expect(seen.closed).toBe(1));
    expect(seen.logins).toEqual(['abc', 'abc']);
  });

  it('parent edition: a picture-book code opens the creator once; a console code is ignored', () => {
    const { seen } = page(true);
    scanner.emit(LOGIN);
    expect(seen.logins).toEqual([]);
    scanner.emit(BOOK);
    // After a book code the handling flag stays set, so the repeat opens nothing.
    scanner.emit(BOOK);
    expect([seen.books, scanner.running]).toEqual([['小熊'], false]);
  });

  it('mounted twice, the camera runs once; a page left while asking neither closes nor scans again', async () => {
    const { s, seen } = page(false, async () => true);
    s.dispose();
    expect(scanner.running).toBe(false);
    void s.start();
    s.attach(video);
    // Two starts in total, one from page and one after the dispose. start and attach both ask for
    // the camera, but the scanning flag lets just one of them through.
    expect([scanner.running, scanner.starts]).toEqual([true, 2]);
    let answer!: (v: boolean) => void;
    const late = new ScanPageState({ isParent: false, scanner, close: () => { seen.closed++; }, confirmLogin: () => new Promise((r) => { answer = r; }), openBook: () => {} });
    s.dispose();
    void late.start();
    late.attach(video);
    scanner.emit(LOGIN);
    late.dispose();
    // The answer arrives after the dispose. The run is stale by then, so even true must not close
    // the page or start the camera.
    answer(true);
    await Promise.resolve();
    expect([seen.closed, scanner.running]).toEqual([0, false]);
  });

  it.each([['a camera with a torch', true], ['a camera without one', false]])('the torch button with %s redraws with the camera\'s answer', async (_n, has) => {
    const { s } = page(true);
    // The first tap gets the row's value and the second gets false, whichever camera is tested.
    vi.spyOn(scanner, 'toggleTorch').mockResolvedValueOnce(has).mockResolvedValueOnce(false);
    const told = vi.fn();
    s.addListener(told);
    await s.toggleTorch();
    // Listeners must be told even when the torch stays off, because toggleTorch redraws after
    // every answer of a live page.
    expect([s.torchOn, told.mock.calls.length > 0]).toEqual([has, true]);
    await s.toggleTorch();
    expect(s.torchOn).toBe(false);
  });
});
