// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBarcodeImage } from './barcode.jsbarcode';
import { waitFor } from '@/testing/wait';

const drawn = vi.fn((img: HTMLImageElement, text: string) => img.setAttribute('src', `data:image/png;${text}`));
// Vitest hoists this call above the imports. That works because the factory reads `drawn` only
// when jsbarcode is first imported, which the class does on drawing and not at load.
vi.mock('jsbarcode', () => ({ default: drawn }));

const img = () => document.getElementById('barcode') as HTMLImageElement;
const drawnSrc = () => waitFor(() => img().getAttribute('src'), 'a drawn barcode');

describe('the card barcode', () => {
  beforeEach(() => {
    document.body.innerHTML = '<img id="barcode">';
    drawn.mockClear();
  });

  // Lower case passes because the check upper-cases first: ab-12 is tested as AB-12, yet the
  // drawer gets the text as given.
  it.each(['1234567890', 'ab-12'])('draw(%j) answers true at once and draws', async (text) => {
    const b = new JsBarcodeImage();
    expect(b.draw(text)).toBe(true);
    expect(await drawnSrc()).toBe(`data:image/png;${text}`);
  });

  // An underscore is outside the accepted characters, so draw stores null, removes the old src and
  // never reaches render, the step that starts the import.
  it.each(['12_34', ''])('draw(%j) answers false and loads nothing', (text) => {
    const b = new JsBarcodeImage();
    img().setAttribute('src', 'data:image/png;old');
    expect(b.draw(text)).toBe(false);
    expect(img().hasAttribute('src')).toBe(false);
    expect(drawn).not.toHaveBeenCalled();
  });

  it('a sign-out before the library has loaded leaves no barcode', async () => {
    const b = new JsBarcodeImage();
    // This draw starts the import. Its callback renders whatever text is set by then, so a number
    // cleared meanwhile cannot come back.
    b.draw('1234567890');
    b.clear();
    expect(img().hasAttribute('src')).toBe(false);
    // The next member's number is the first one drawn once the library is there.
    b.draw('999');
    expect(await drawnSrc()).toBe('data:image/png;999');
    expect(drawn.mock.calls.map(([, text]) => text)).toEqual(['999']);
  });

  it('a menu mounted later shows the last number', async () => {
    document.body.innerHTML = '';
    const b = new JsBarcodeImage();
    // True means the text was accepted, not drawn: with no image in the page, render returns
    // before it starts the import.
    expect(b.draw('1234567890')).toBe(true);
    document.body.innerHTML = '<img id="barcode">';
    b.render();
    expect(await drawnSrc()).toBe('data:image/png;1234567890');
  });
});
