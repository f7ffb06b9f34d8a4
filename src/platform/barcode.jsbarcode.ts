import JsBarcode from 'jsbarcode';
import type { Barcode } from './barcode';

/** Draws into the element with id "barcode"; remembers the text so a later-mounted menu shows it. */
export class JsBarcodeImage implements Barcode {
  private text: string | null = null;

  draw(text: string): boolean {
    this.text = text;
    return this.render();
  }

  clear(): void {
    this.text = null;
    this.element()?.removeAttribute('src');
  }

  /** Called by the card menu once its image is in the page. */
  render(): boolean {
    const img = this.element();
    if (!img || this.text === null) return this.text !== null;
    try {
      JsBarcode(img, this.text, { format: 'CODE39' });
      return true;
    } catch {
      img.removeAttribute('src');
      return false;
    }
  }

  private element(): HTMLImageElement | null {
    return typeof document === 'undefined' ? null : (document.getElementById('barcode') as HTMLImageElement | null);
  }
}
