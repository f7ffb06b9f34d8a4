import { describe, expect, it } from 'vitest';
import { sharpBarcodeWidth } from './barcode';

describe('the sharp barcode width', () => {
  it.each([
    // drawn, room, ratio -> CSS width (device pixels per drawn pixel)
    [332, 270, 2, 166], // 1
    [332, 270, 3, 221.33333333333334], // 2
    [332, 700, 2, 664], // 4
    [332, 332, 1, 332], // 1
  ])('a %d px drawing in %d px at ratio %d is shown %d px wide', (drawn, room, ratio, width) => {
    expect(sharpBarcodeWidth(drawn, room, ratio)).toBe(width);
    expect(Number.isInteger((width * ratio) / drawn)).toBe(true);
  });

  it.each([
    [332, 270, 1, 270], // not even one device pixel each fits: it fills the room rather than lose bars
    [0, 270, 2, 0],
  ])('a %d px drawing in %d px at ratio %d is shown %d px wide', (drawn, room, ratio, width) => {
    expect(sharpBarcodeWidth(drawn, room, ratio)).toBe(width);
  });
});
