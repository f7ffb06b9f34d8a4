// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsBarcodeImage } from './barcode.jsbarcode';

const drawn = vi.fn((img: HTMLImageElement, text: string) => img.setAttribute('src', `data:image/png;${text}`));
vi.mock('jsbarcode', () => ({ default: drawn }));

const img = () => document.getElementById('barcode') as HTMLImageElement;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the card barcode', () => {
  beforeEach(() => {
    document.body.innerHTML = '<img id="barcode">';
    drawn.mockClear();
  });

  it.each([
    ['1234567890', true],
    ['ab-12', true],
    ['12_34', false],
    ['', false],
  ])('draw(%j) answers %s at once', async (text, ok) => {
    const b = new JsBarcodeImage();
    expect(b.draw(text)).toBe(ok);
    await settle();
    expect(img().hasAttribute('src')).toBe(ok);
  });

  it('a sign-out before the library has loaded leaves no barcode', async () => {
    const b = new JsBarcodeImage();
    b.draw('1234567890');
    b.clear();
    await settle();
    expect(img().hasAttribute('src')).toBe(false);
  });

  it('a menu mounted later shows the last number', async () => {
    document.body.innerHTML = '';
    const b = new JsBarcodeImage();
    expect(b.draw('1234567890')).toBe(true);
    document.body.innerHTML = '<img id="barcode">';
    b.render();
    await settle();
    expect(img().getAttribute('src')).toBe('data:image/png;1234567890');
  });
});
