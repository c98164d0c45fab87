/** The scale of a page template: every length is designed on a square of 626 units. */
export class Temp2Utils {
  private _definedSize?: number;

  constructor(definedSize?: number) {
    this._definedSize = definedSize;
  }

  get definedSize(): number {
    if (this._definedSize === undefined) throw new Error('definedSize read before the page was laid out');
    return this._definedSize;
  }
  set definedSize(v: number) {
    this._definedSize = v;
  }

  s(x: number): number {
    return this.definedSize * (x / 626);
  }
}
