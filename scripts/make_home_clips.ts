// Records the local service's short muted clips: the parent home's AI card clips (one per recommended
// service) from the drawn pictures under server/fixtures/media/home/, and the class moments' lunch clip
// from the same drawn kindergarten scene as its cover: a slow zoom over the picture with twinkling
// sparkles, painted on a canvas in Chromium and recorded as WebM. Run: npm run clips
import { chromium } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kindergartenPicture } from '../server/fixtures/scene_art.ts';
import { chromiumPath } from './chromium_path.ts';

const media = join(dirname(fileURLToPath(import.meta.url)), '..', 'server/fixtures/media');
const home = join(media, 'home');
const drawn = (svg: string) => new Resvg(svg, { fitTo: { mode: 'width', value: 960 }, font: { loadSystemFonts: true } }).render().asPng();
const CLIPS: { picture: () => Buffer; out: string; tint: string }[] = [
  { picture: () => readFileSync(join(home, 'rec_story.png')), out: join(home, 'rec_story.webm'), tint: '#FFB547' },
  { picture: () => readFileSync(join(home, 'rec_book.png')), out: join(home, 'rec_book.webm'), tint: '#39B7FF' },
  // the lunch moment's clip shows the scene its cover shows (the moments fixture's "午餐" picture)
  { picture: () => drawn(kindergartenPicture('午餐', '#C2E9FB', 480, 270)), out: join(media, 'moment_lunch.webm'), tint: '#FFFFFF' },
];

// plain script run in the page (kept as text so that no build helper reaches the browser)
const RECORDER = `async ({ data, tint }) => {
      const img = new Image();
      img.src = data;
      await img.decode();
      const W = 480;
      const H = 270;
      const canvas = document.createElement('canvas');
      canvas.width = W;
      canvas.height = H;
      const ctx = canvas.getContext('2d');
      const stream = canvas.captureStream(30);
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 600_000 });
      const parts = [];
      rec.ondataavailable = (e) => parts.push(e.data);
      const stopped = new Promise((r) => { rec.onstop = r; });
      const seconds = 4;
      const stars = Array.from({ length: 9 }, (_, i) => ({ x: ((i * 97) % 100) / 100, y: ((i * 53) % 100) / 100, p: i / 9 }));
      rec.start();
      const t0 = performance.now();
      await new Promise((done) => {
        const frame = () => {
          const t = (performance.now() - t0) / 1000;
          const k = Math.min(1, t / seconds);
          ctx.fillStyle = '#FFFFFF';
          ctx.fillRect(0, 0, W, H);
          // slow zoom in and back out
          const zoom = 1 + 0.12 * Math.sin(Math.PI * k);
          const fit = Math.max(W / img.width, H / img.height) * zoom;
          const w = img.width * fit;
          const h = img.height * fit;
          ctx.drawImage(img, (W - w) / 2, (H - h) / 2 - 6 * Math.sin(2 * Math.PI * k), w, h);
          for (const s of stars) {
            const a = 0.5 + 0.5 * Math.sin(2 * Math.PI * (t * 0.8 + s.p));
            ctx.globalAlpha = a;
            ctx.fillStyle = s.p > 0.5 ? '#FFFFFF' : tint;
            const x = 20 + s.x * (W - 40);
            const y = 16 + s.y * (H - 32);
            const r = 4 + 4 * a;
            ctx.beginPath();
            ctx.moveTo(x, y - r); ctx.lineTo(x + r / 3, y - r / 3); ctx.lineTo(x + r, y); ctx.lineTo(x + r / 3, y + r / 3);
            ctx.lineTo(x, y + r); ctx.lineTo(x - r / 3, y + r / 3); ctx.lineTo(x - r, y); ctx.lineTo(x - r / 3, y - r / 3);
            ctx.closePath();
            ctx.fill();
            ctx.globalAlpha = 1;
          }
          if (t < seconds) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
      rec.stop();
      await stopped;
      const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let bin = '';
      for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
      return btoa(bin);
}`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const clip of CLIPS) {
    const data = `data:image/png;base64,${clip.picture().toString('base64')}`;
    const base64 = (await page.evaluate(`(${RECORDER})(${JSON.stringify({ data, tint: clip.tint })})`)) as string;
    writeFileSync(clip.out, Buffer.from(base64, 'base64'));
    console.log(`${clip.out.slice(media.length + 1)}: ${Math.round((base64.length * 3) / 4 / 1024)} KB`);
  }
  await browser.close();
}

void main();
