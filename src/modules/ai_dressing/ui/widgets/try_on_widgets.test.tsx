// @vitest-environment happy-dom
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClothesControlPanel, type ClothesControlPanelProps } from './clothes_control_panel';
import { PhotoGuideDialog } from './photo_guide_dialog';
import { MainDisplayArea } from './main_display_area';
import { Prefs } from '@/platform/preferences';
import { watchObjectUrls } from '@/shared/common_widget/media/object_url_watch.test_helper';

// Removes what the test rendered; a leftover panel would make the test ids of the next one
// ambiguous.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the panel with new mocks and returns the props, so a test can check callbacks it did not
 * pass itself. The overrides are spread last and win over the defaults.
 */
function panel(o: Partial<ClothesControlPanelProps> = {}) {
  const p: ClothesControlPanelProps = {
    topImage: null, bottomImage: null, dressImage: null, isReady: false, isGenerating: false,
    onSelectTop: vi.fn(), onSelectBottom: vi.fn(), onSelectDress: vi.fn(), onGenerate: vi.fn(), onReset: vi.fn(), onTabChanged: vi.fn(),
    suitName: '套装', showPrice: true, price: 10, ...o,
  };
  render(<ClothesControlPanel {...p} />);
  return p;
}

describe('the garment panel', () => {
  it('generates also when not ready (dimmed), and shows the price unless hidden', () => {
    const p = panel();
    const go = screen.getByTestId('generate-outfit');
    expect(go.style.opacity).toBe('0.6');
    fireEvent.click(go);
    expect(p.onGenerate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('outfit-price').textContent).toBe('10');
    // The first panel has to go before the second is rendered, or getByTestId would find two
    // generate buttons and throw.
    cleanup();
    panel({ showPrice: false });
    // Images add no text, so the bare label proves that the number is gone, but says nothing about
    // the coin.
    expect(screen.getByTestId('generate-outfit').textContent).toBe('生成');
  });

  it('tells every tab tap, shows the suit box on the second tab', () => {
    const p = panel({ suitName: '套装/连衣裙' });
    fireEvent.click(screen.getByRole('tab', { name: '套装/连衣裙' }));
    // This second click lands on the tab that is already selected and is still reported, which
    // makes two calls.
    fireEvent.click(screen.getByRole('tab', { name: '套装/连衣裙' }));
    expect(p.onTabChanged).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('garment-套装/连衣裙'));
    expect(p.onSelectDress).toHaveBeenCalled();
    // The boxes of the other tab are taken out of the document, not just hidden. The query form is
    // needed here because it returns null where the get form throws.
    expect(screen.queryByTestId('garment-上装')).toBeNull();
  });

  it('is covered while generating', () => {
    panel({ isGenerating: true });
    const mask = screen.getByTestId('generating-mask');
    expect(mask.textContent).toContain('正在为您生成中...');
    expect(mask.textContent).toContain('预计需要等待10-20秒');
  });
});

describe('the photo guide', () => {
  it('runs its two callbacks and closes without a photo', () => {
    const cam = vi.fn();
    const gal = vi.fn();
    const close = vi.fn();
    render(<PhotoGuideDialog onCamera={cam} onGallery={gal} onClose={close} />);
    fireEvent.click(screen.getByRole('button', { name: '去拍照' }));
    fireEvent.click(screen.getByRole('button', { name: '相册选择' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([cam.mock.calls.length, gal.mock.calls.length, close.mock.calls.length]).toEqual([1, 1, 1]);
    // The good example has a label of its own, so only the two bad ones match.
    expect(screen.getAllByText('错误示例')).toHaveLength(2);
  });
});

describe('the upload guide of the photo area', () => {
  // Has no person photo, because the guide is drawn only without one.
  const area = () => render(<MainDisplayArea personImage={null} generatedImageUrl={null} isGenerating={false} onUpload={() => {}} canSave={false} onHistoryChanged={() => {}} isBoy />);

  it('shows until its close icon is tapped, and stays closed when the page opens again', async () => {
    // The area builds its state on the shared Prefs, so a closed flag left there by an earlier
    // test would keep the guide from appearing.
    Prefs.reset();
    const first = area();
    // The guide is not in the first render: it appears once the state has started, so the test
    // waits for it.
    expect((await screen.findByTestId('upload-guide')).textContent).toBe('点击这里上传宝宝的全身照');
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect([screen.queryByTestId('upload-guide'), Prefs.getBool('closeChangeClothesGuide')]).toEqual([null, true]);
    first.unmount();
    area();
    // Gives the second state time to start. As showGuide begins as false, a check right after
    // rendering could pass even if the flag had not been kept.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('upload-guide')).toBeNull();
  });
});

describe('the picked photos\' addresses under StrictMode', () => {
  // Shaped like a picked file with a real Blob, so an object address can be made from it. Each
  // call gives a new object, which counts as a changed photo.
  const photo = (name: string) => ({ path: `capture/${name}`, name, size: 1, mimeType: 'image/jpeg', blob: new Blob([name]) });

  // In development StrictMode runs each effect, its cleanup and the effect again on mounting. An
  // address made once and revoked by that first cleanup would then be drawn dead, which is what
  // these cases guard against.
  it.each<[string, (f: ReturnType<typeof photo>) => ReactElement]>([
    ['the garment box', (f) => <ClothesControlPanel topImage={f} bottomImage={null} dressImage={null} isReady={false} isGenerating={false} onSelectTop={() => {}} onSelectBottom={() => {}} onSelectDress={() => {}} onGenerate={() => {}} onReset={() => {}} onTabChanged={() => {}} suitName="套装" showPrice={false} price={undefined} />],
    ['the photo area', (f) => <MainDisplayArea personImage={f} generatedImageUrl={null} isGenerating={false} onUpload={() => {}} canSave={false} onHistoryChanged={() => {}} isBoy />],
  ])('%s never draws a revoked address, and releases each one it made once', async (_n, draw) => {
    // Watching begins before the first render, so the first address is recorded too.
    const addresses = watchObjectUrls();
    const first = photo('kid.jpg');
    const view = render(<StrictMode>{draw(first)}</StrictMode>);
    // A zero timer inside act lets effects and the state updates they cause settle before the
    // addresses are checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    addresses.expectDrawnLive(1);
    // Another file in the same mounted view: a new address has to take over and the old one has to
    // be released.
    view.rerender(<StrictMode>{draw(photo('other.jpg'))}</StrictMode>);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    addresses.expectDrawnLive(1);
    // The address in use is held as long as the view is mounted, so the final count makes sense
    // only after this.
    view.unmount();
    addresses.expectAllReleasedOnce();
  });
});
