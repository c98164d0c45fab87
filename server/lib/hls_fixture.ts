// A live HLS stream that needs no encoder: H.264 pictures made of raw (PCM) macroblocks, carried in
// MPEG-TS segments. It stands in for a class camera's stream, so hls.js plays it like the real one.

const W_MB = 10;
const H_MB = 6;
export const FRAME_W = W_MB * 16;
export const FRAME_H = H_MB * 16;
export const FPS = 5;
export const SEGMENT_SECONDS = 2;
const FRAMES_PER_SEGMENT = FPS * SEGMENT_SECONDS;
/**
 * Timestamps run on a 90 kHz clock, so at 5 pictures a second each picture lasts 18,000 ticks.
 */
const PTS_STEP = 90_000 / FPS;
const VIDEO_PID = 0x100;
const PMT_PID = 0x1000;

/**
 * Packs bits into bytes, highest bit first. Bits wait in `cur` until eight are there; `raw` goes
 * straight to the byte list and `done` leaves waiting bits out, so both need the writer aligned
 * first, by `align` or `trailing`.
 */
class BitWriter {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;
  bit(b: number) {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) { this.bytes.push(this.cur); this.cur = 0; this.n = 0; }
  }
  u(value: number, bits: number) { for (let i = bits - 1; i >= 0; i--) this.bit((value >> i) & 1); }
  /**
   * Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than its length. For 7, v is
   * 8 and len is 4, giving 000 1000.
   */
  ue(value: number) {
    const v = value + 1;
    const len = 32 - Math.clz32(v);
    this.u(0, len - 1);
    this.u(v, len);
  }
  /**
   * Signed values alternate onto the unsigned code: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number) { this.ue(value <= 0 ? -2 * value : 2 * value - 1); }
  align() { while (this.n !== 0) this.bit(0); }
  raw(data: Uint8Array) { for (const b of data) this.bytes.push(b); }
  trailing() { this.bit(1); this.align(); }
  done(): Uint8Array { return Uint8Array.from(this.bytes); }
}

/** Inserts the emulation-prevention bytes a NAL unit's payload needs. */
export function escapeRbsp(rbsp: Uint8Array): Uint8Array {
  const out: number[] = [];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros followed by a byte of 0 to 3 could pass for a start code or an escape, so a 3 goes
    // between. The count restarts there because the 3 breaks the run of zeros.
    if (zeros >= 2 && b <= 3) { out.push(3); zeros = 0; }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function nal(type: number, refIdc: number, rbsp: Uint8Array): Uint8Array {
  const body = escapeRbsp(rbsp);
  const out = new Uint8Array(5 + body.length);
  // The start code and the header byte are added after escaping, as the start code must stay
  // recognisable. Type 7 with refIdc 3 gives the header 0x67.
  out.set([0, 0, 0, 1, (refIdc << 5) | type]);
  out.set(body, 5);
  return out;
}

function sps(): Uint8Array {
  const w = new BitWriter();
  w.u(66, 8); w.u(0xc0, 8); w.u(30, 8); // baseline, level 3.0
  // The second value gives frame_num four bits, the width `picture` writes; the third makes output
  // order follow decoding order.
  w.ue(0); w.ue(0); w.ue(2); w.ue(0); w.u(0, 1);
  // Sizes are in macroblocks less one: 9 and 5 for 160 by 96. Both sides are whole macroblocks, so
  // no cropping is needed.
  w.ue(W_MB - 1); w.ue(H_MB - 1);
  w.u(1, 1); w.u(1, 1); w.u(0, 1); w.u(0, 1);
  w.trailing();
  return nal(7, 3, w.done());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); w.ue(0); w.u(0, 1); w.u(0, 1); w.ue(0); w.ue(0); w.ue(0); w.u(0, 1); w.u(0, 2);
  // The first single bit announces deblocking control in each slice header, so `picture` must
  // write that field.
  w.se(0); w.se(0); w.se(0); w.u(1, 1); w.u(0, 1); w.u(0, 1);
  w.trailing();
  return nal(8, 3, w.done());
}

type Pixel = (x: number, y: number) => [number, number, number];

/**
 * Samples stay within 16 to 235. As none is below 4, picture data itself never needs an escape
 * byte.
 */
const clampSample = (v: number) => Math.max(16, Math.min(235, Math.round(v)));
function yuv(r: number, g: number, b: number): [number, number, number] {
  // Scaled to video range: white gives a luma of about 235 and black 16, with both colour values
  // at 128 for greys.
  return [0.257 * r + 0.504 * g + 0.098 * b + 16, -0.148 * r - 0.291 * g + 0.439 * b + 128, 0.439 * r - 0.368 * g - 0.071 * b + 128];
}

/** A picture of the class room at a moment: a sky, a floor, and a ball rolling along. */
export function scene(t: number): Pixel {
  // The ball's centre swings between x = 20 and x = 140, and the bounce lifts it up to 30 pixels.
  const ballX = 20 + ((Math.sin(t * 1.3) + 1) / 2) * (FRAME_W - 40);
  const ballY = FRAME_H * 0.62 - Math.abs(Math.sin(t * 2.6)) * 30;
  return (x, y) => {
    const dx = x - ballX;
    const dy = y - ballY;
    // The first match wins, so the ball (radius 10) is drawn over the floor and the window.
    if (dx * dx + dy * dy < 100) return yuv(255, 150 - dy * 4, 60);
    if (y > FRAME_H * 0.7) return yuv(214, 176, 130 - ((x >> 3) & 1) * 18);
    if (x > 110 && x < 148 && y > 14 && y < 44) return yuv(255, 255, 255); // window
    return yuv(180 + y * 0.6, 222, 246);
  };
}

function picture(frame: number, pixel: Pixel): Uint8Array {
  const w = new BitWriter();
  // The 7 says that the whole picture is intra coded. The last value alternates because two
  // neighbouring IDR pictures must carry different ids.
  w.ue(0); w.ue(7); w.ue(0); w.u(0, 4); w.ue(frame % 2);
  w.u(0, 1); w.u(0, 1); // no output of prior pictures; short-term
  w.se(0); w.ue(1); // qp delta; no deblocking
  for (let my = 0; my < H_MB; my++) {
    for (let mx = 0; mx < W_MB; mx++) {
      w.ue(25); // I_PCM
      // PCM samples start on a byte boundary, and `raw` would otherwise overtake the bits still
      // waiting.
      w.align();
      // 256 luma samples, then 64 of each colour component: 384 bytes. Colour has half the
      // resolution each way and is taken from the top-left pixel of each 2 by 2 block.
      const mb = new Uint8Array(384);
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) mb[y * 16 + x] = clampSample(pixel(mx * 16 + x, my * 16 + y)[0]);
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [, u, v] = pixel(mx * 16 + x * 2, my * 16 + y * 2);
          mb[256 + y * 8 + x] = clampSample(u);
          mb[320 + y * 8 + x] = clampSample(v);
        }
      }
      w.raw(mb);
    }
  }
  w.trailing();
  return nal(5, 3, w.done());
}

// MPEG-2 CRC-32 of the table sections
function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of data) {
    crc ^= b << 24;
    for (let i = 0; i < 8; i++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  // Bit operations yield signed numbers; the shift makes the result unsigned.
  return crc >>> 0;
}

/**
 * Cuts tables and pictures into 188-byte packets and keeps a continuity counter per packet id,
 * which wraps from 15 to 0.
 */
class TsWriter {
  private packets: Uint8Array[] = [];
  private cc = new Map<number, number>();

  private header(pid: number, start: boolean, adaptation: boolean): number[] {
    const c = this.cc.get(pid) ?? 0;
    this.cc.set(pid, (c + 1) & 15);
    return [0x47, (start ? 0x40 : 0) | (pid >> 8), pid & 0xff, (adaptation ? 0x30 : 0x10) | c];
  }

  section(pid: number, body: number[]) {
    const crc = crc32(Uint8Array.from(body));
    // The leading 0 is the pointer field, saying that the table starts at once; the checksum
    // leaves it out. The section must fit in one packet, so `body` can hold at most 179 bytes.
    const sec = [0, ...body, crc >>> 24, (crc >> 16) & 255, (crc >> 8) & 255, crc & 255];
    const p = new Uint8Array(188).fill(0xff);
    p.set([...this.header(pid, true, false), ...sec]);
    this.packets.push(p);
  }

  pes(payload: Uint8Array, pts: number) {
    // The zero packet length means unbounded, which transport streams allow for video; the 5
    // counts the timestamp bytes that follow.
    const head = [0, 0, 1, 0xe0, 0, 0, 0x80, 0x80, 5, ...ptsBytes(pts)];
    const data = new Uint8Array(head.length + payload.length);
    data.set(head);
    data.set(payload, head.length);
    let off = 0;
    let first = true;
    while (off < data.length) {
      const left = data.length - off;
      // the first packet of a picture carries the clock and the random-access mark
      const af: number[] = first ? [0x50, ...pcrBytes(pts)] : [];
      let hasAf = af.length > 0;
      // A packet has 184 bytes after its header. The first loses 8 to the adaptation field and its
      // length byte, leaving 176.
      const room = 184 - (hasAf ? 1 + af.length : 0);
      if (left < room) {
        // The last packet is padded through the adaptation field, since payload cannot be. With
        // 100 bytes left of 184, stuff is 84: a length byte, a flags byte and 82 fillers. If stuff
        // is 1, the list stays empty and the length byte alone, 0, fills the gap.
        const stuff = room - left;
        if (hasAf) af.push(...new Array<number>(stuff).fill(0xff));
        else if (stuff >= 2) af.push(0x00, ...new Array<number>(stuff - 2).fill(0xff));
        hasAf = true;
      }
      const chunk = Math.min(left, room);
      const p = new Uint8Array(188);
      p.set(this.header(VIDEO_PID, first, hasAf));
      let at = 4;
      if (hasAf) { p[at++] = af.length; p.set(af, at); at += af.length; }
      p.set(data.subarray(off, off + chunk), at);
      this.packets.push(p);
      off += chunk;
      first = false;
    }
  }

  done(): Uint8Array<ArrayBuffer> {
    const out = new Uint8Array(this.packets.length * 188);
    this.packets.forEach((p, i) => out.set(p, i * 188));
    return out;
  }
}

function ptsBytes(pts: number): number[] {
  // The 33-bit time is split into 3, 15 and 15 bits, each followed by a marker bit. Division is
  // used because JavaScript shifts see only 32 bits. For 90,000 the parts are 0, 2 and 24,464.
  const hi = Math.floor(pts / 2 ** 30) & 7;
  const mid = Math.floor(pts / 2 ** 15) & 0x7fff;
  const lo = pts & 0x7fff;
  return [0x21 | (hi << 1), mid >> 7, ((mid & 0x7f) << 1) | 1, lo >> 7, ((lo & 0x7f) << 1) | 1];
}

function pcrBytes(pts: number): number[] {
  const base = pts;
  // The clock base is the picture's own timestamp; its lowest bit opens the fifth byte, and the
  // extension is 0.
  return [Math.floor(base / 2 ** 25) & 255, Math.floor(base / 2 ** 17) & 255, Math.floor(base / 2 ** 9) & 255, Math.floor(base / 2) & 255, ((base & 1) << 7) | 0x7e, 0];
}

/** One two-second MPEG-TS segment of the stream, numbered from the start of the stream. */
export function segment(seq: number): Uint8Array<ArrayBuffer> {
  const ts = new TsWriter();
  // The 13, like the 18 in the next table, counts the bytes after it including the four of the
  // checksum, so it must change with the entries.
  ts.section(0, [0x00, 0xb0, 13, 0, 1, 0xc1, 0, 0, 0, 1, 0xe0 | (PMT_PID >> 8), PMT_PID & 255]);
  ts.section(PMT_PID, [0x02, 0xb0, 18, 0, 1, 0xc1, 0, 0, 0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 255, 0xf0, 0, 0x1b, 0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 255, 0xf0, 0]);
  const aud = Uint8Array.from([0, 0, 0, 1, 9, 0xf0]);
  // The parameter sets go before every picture, so a player can start decoding at any of them.
  const params = [sps(), pps()];
  for (let f = 0; f < FRAMES_PER_SEGMENT; f++) {
    // Pictures are numbered across the whole stream: segment 3 holds 30 to 39. Scene and
    // timestamps depend only on this number, so neighbouring segments join up and a repeated
    // request gives the same bytes.
    const n = seq * FRAMES_PER_SEGMENT + f;
    const pic = picture(n, scene(n / FPS));
    const parts = [aud, ...params, pic];
    const au = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
    let at = 0;
    for (const p of parts) { au.set(p, at); at += p.length; }
    ts.pes(au, 90_000 + n * PTS_STEP);
  }
  return ts.done();
}

/** The live playlist at `nowMs`: the three newest segments since `startMs`. */
export function livePlaylist(nowMs: number, startMs: number, segmentPath: (seq: number) => string): string {
  // At least 2, so the list never starts below segment 0; in the first four seconds it already
  // names 0, 1 and 2.
  const newest = Math.max(2, Math.floor((nowMs - startMs) / (SEGMENT_SECONDS * 1000)));
  const first = newest - 2;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  for (let s = first; s <= newest; s++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(1)},`, segmentPath(s));
  return `${lines.join('\n')}\n`;
}
