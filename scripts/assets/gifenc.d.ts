// The part of gifenc's API the asset script uses (the package ships no types).
declare module 'gifenc' {
  interface FrameOptions { palette?: number[][]; delay?: number; repeat?: number; transparent?: boolean; transparentIndex?: number; dispose?: number }
  interface Encoder { writeFrame(index: Uint8Array, width: number, height: number, opts: FrameOptions): void; finish(): void; bytes(): Uint8Array }
  const gifenc: { GIFEncoder(): Encoder };
  export default gifenc;
}
