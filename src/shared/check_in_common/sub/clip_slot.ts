/** A voice-clip player as the screen-wide slot sees it. */
export interface ClipHandle { pause(): void; stop(): void }

/** At most one voice clip plays at a time: starting one pauses the one in the slot. */
export class ClipSlot {
  current: ClipHandle | undefined;
  start(h: ClipHandle) {
    if (this.current && this.current !== h) this.current.pause();
    this.current = h;
  }
  /** A clip that paused, ended or closed gives the slot up (only its own). */
  release(h: ClipHandle) {
    if (this.current === h) this.current = undefined;
  }
  stopAll() {
    this.current?.stop();
    this.current = undefined;
  }
}

export const clipSlot = new ClipSlot();
