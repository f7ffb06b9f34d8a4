import type { Barcode } from './barcode';

// The characters Code 39 takes (after upper-casing, as JsBarcode does); it refuses anything else.
const CODE39 = /^[0-9A-Z\-. $/+%]+$/;

type Draw = (img: HTMLImageElement, text: string, options: { format: string }) => void;

/**
 * Draws into the element with id "barcode"; remembers the text so a later-mounted menu shows it.
 * JsBarcode loads with the first card number, not at start.
 */
export class JsBarcodeImage implements Barcode {
  private text: string | null = null;
  private drawer: Draw | null = null;
  private loading: Promise<void> | null = null;

  draw(text: string): boolean {
    this.text = CODE39.test(text.toUpperCase()) ? text : null;
    if (this.text === null) this.element()?.removeAttribute('src');
    else this.render();
    return this.text !== null;
  }

  clear(): void {
    this.text = null;
    this.element()?.removeAttribute('src');
  }

  /** Called by the card menu once its image is in the page. */
  render(): void {
    const img = this.element();
    if (!img || this.text === null) return;
    if (!this.drawer) {
      this.loading ??= import('jsbarcode').then((m) => {
        this.drawer = m.default as Draw;
        this.render();
      });
      return;
    }
    try {
      this.drawer(img, this.text, { format: 'CODE39' });
    } catch {
      img.removeAttribute('src');
    }
  }

  private element(): HTMLImageElement | null {
    return typeof document === 'undefined' ? null : (document.getElementById('barcode') as HTMLImageElement | null);
  }
}
