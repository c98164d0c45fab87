/**
 * How much of the window's bottom the on-screen keyboard takes. In the shell the web view shrinks
 * above the keyboard; in a phone's browser the visual viewport does. Either way the inset is the
 * tallest height seen less the height now.
 */
export interface KeyboardInsetFacility {
  current(): number;
  /** Tells every change of the inset; gives the function that stops telling. */
  listen(onChange: (inset: number) => void): () => void;
}

export class WebKeyboardInset implements KeyboardInsetFacility {
  private tallest = 0;

  current(): number {
    if (typeof window === 'undefined') return 0;
    const h = window.visualViewport?.height ?? window.innerHeight;
    this.tallest = Math.max(this.tallest, window.innerHeight, h);
    return Math.max(0, Math.round(this.tallest - h));
  }

  listen(onChange: (inset: number) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const tell = () => onChange(this.current());
    const vv = window.visualViewport;
    vv?.addEventListener('resize', tell);
    window.addEventListener('resize', tell);
    return () => {
      vv?.removeEventListener('resize', tell);
      window.removeEventListener('resize', tell);
    };
  }
}

let current: KeyboardInsetFacility | undefined;
export const KeyboardInset = {
  get instance(): KeyboardInsetFacility {
    current ??= new WebKeyboardInset();
    return current;
  },
  /** Tests swap in a fake. */
  install(impl: KeyboardInsetFacility | undefined) { current = impl; },
};
