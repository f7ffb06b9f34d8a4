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

/**
 * The CSS width that shows a drawn barcode sharp: each of its pixels on a whole number of device
 * pixels (never a fraction, which would smear its narrowest bars), as wide as `room` allows.
 * When even one device pixel per pixel does not fit (a low-density screen), it fills the room:
 * softer bars read better than bars cut off.
 */
export function sharpBarcodeWidth(drawnWidth: number, room: number, pixelRatio: number): number {
  if (drawnWidth <= 0 || pixelRatio <= 0) return 0;
  const devicePixelsPerPixel = Math.floor((room * pixelRatio) / drawnWidth);
  return devicePixelsPerPixel < 1 ? room : (drawnWidth * devicePixelsPerPixel) / pixelRatio;
}
