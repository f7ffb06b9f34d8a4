/*
 * Checks that each pixel of the card barcode covers a whole number of device pixels, so that its
 * bars keep even edges. The measure function runs in the browser, finds the narrowest bar in the
 * image at natural size and compares the natural width with the displayed one. The same test runs
 * at pixel ratios 2 and 3.
 */
import { test, expect, seedStorage } from './support';
import { AppShell } from './pages/app.page';
import { ShellPieces } from './pages/shell.page';
import { signedInCardHolder } from './pages/card.page';

/** The drawing's narrowest dark bar in its own pixels, and how many device pixels each of them takes. */
function measure(img: HTMLImageElement) {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const g = canvas.getContext('2d')!;
  g.drawImage(img, 0, 0);
  const row = g.getImageData(0, Math.floor(img.naturalHeight / 3), img.naturalWidth, 1).data;
  let narrowest = Infinity;
  let run = 0;
  // Goes one step past the last pixel, where dark is false, so a bar touching the right edge is
  // still closed and counted.
  for (let x = 0; x <= img.naturalWidth; x++) {
    const dark = x < img.naturalWidth && row[x * 4] < 128;
    if (dark) run++;
    else if (run) { narrowest = Math.min(narrowest, run); run = 0; }
  }
  const shown = img.getBoundingClientRect();
  return {
    narrowest,
    devicePerPixel: (shown.width * window.devicePixelRatio) / img.naturalWidth,
    fits: shown.left >= 0 && shown.right <= (img.parentElement?.getBoundingClientRect().right ?? 0) + 0.5,
  };
}

for (const ratio of [2, 3]) {
  test.describe(`at device pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio, viewport: { width: 360, height: 740 }, hasTouch: true });

    test('the card barcode lands every bar on whole device pixels, at least two', async ({ page, request }) => {
      await seedStorage(page, await signedInCardHolder(request));
      const shell = new ShellPieces(page);
      await new AppShell(page).open('#/mgm');
      await shell.openCardMenu();
      await expect(shell.barcode).toHaveAttribute('src', /^data:image\//);
      // Measuring before the inline width is set would not give the final size.
      await expect.poll(() => shell.barcode.evaluate((img: HTMLImageElement) => img.style.width)).not.toBe('');
      const m = await shell.barcode.evaluate(measure);
      expect(m.narrowest).toBeGreaterThan(0);
      expect(m.narrowest).toBeLessThan(Infinity);
      // The shown width is kept to layout units (1/64 px), so a whole number is met to a hair.
      const whole = Math.round(m.devicePerPixel);
      expect(Math.abs(m.devicePerPixel - whole)).toBeLessThan(0.01);
      // A bar 1 pixel wide at 2 device pixels each gives 2, the least that passes.
      expect(m.narrowest * whole).toBeGreaterThanOrEqual(2);
      expect(m.fits).toBe(true);
    });
  });
}
