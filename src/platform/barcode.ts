// The card number drawn as a Code 39 barcode into the right menu's <img id="barcode">.

export interface Barcode {
  /** Draws `text`; false when the symbology refuses it (the image is then cleared). */
  draw(text: string): boolean;
  clear(): void;
}

/** Test double: remembers what was drawn. */
export class FakeBarcode implements Barcode {
  drawn: string | null = null;
  draw(text: string): boolean {
    if (!/^[0-9A-Z\-. $/+%]+$/.test(text)) {
      this.drawn = null;
      return false;
    }
    this.drawn = text;
    return true;
  }
  clear(): void {
    this.drawn = null;
  }
}
