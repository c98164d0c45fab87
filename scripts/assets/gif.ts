// Animated pictures: each frame is drawn as SVG, rendered, and written as one looping GIF in a
// single colour on a clear ground, so a screen can tint it with its own main colour.
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';

export function renderGif(frames: string[], width: number, colour: string, delayMs: number): Uint8Array {
  const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as [number, number, number];
  const gif = gifenc.GIFEncoder();
  for (const [n, svg] of frames.entries()) {
    const img = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
    const rgba = img.pixels;
    // GIF keeps no partial alpha: a pixel is the colour where the drawing covers at least half of it
    const index = new Uint8Array(img.width * img.height);
    for (let p = 0; p < index.length; p++) index[p] = rgba[p * 4 + 3] >= 128 ? 1 : 0;
    // one palette for all frames, given with the first; the animation loops for ever
    gif.writeFrame(index, img.width, img.height, { palette: n === 0 ? [[0, 0, 0], rgb] : undefined, transparent: true, transparentIndex: 0, delay: delayMs, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}
