// Orientation and system bars of a full-screen player. On the phone the shell turns the screen; in a
// browser the page goes full screen and locks landscape where the browser allows it (mobile Chrome).

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const orientation = (): Lockable | undefined => (typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined));

export const ScreenOrientationControl = {
  /** Both landscape orientations, with the bars hidden. */
  async landscapeImmersive(): Promise<void> {
    try {
      if (typeof document !== 'undefined' && !document.fullscreenElement) await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
      await orientation()?.lock?.('landscape');
    } catch (e) {
      console.debug(`设置横屏方向失败: ${String(e)}`);
    }
  },

  /** Upright portrait, with the bars shown again. */
  async portrait(): Promise<void> {
    try {
      orientation()?.unlock?.();
      if (typeof document !== 'undefined' && document.fullscreenElement) await document.exitFullscreen();
    } catch (e) {
      console.debug(`恢复竖屏方向失败: ${String(e)}`);
    }
  },
};
