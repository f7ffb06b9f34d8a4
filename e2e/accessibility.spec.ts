/*
 * Checks the shared screenshot helper against small inline pages, without opening the app. Each
 * case loads its markup, calls the helper, and then looks at the files it left, the error it
 * raised or the viewport afterwards. The tests reuse fixed fixture names, so each removes its
 * pictures at the end.
 */
import { existsSync, rmSync } from 'node:fs';
import { test, expect, shot } from './support';

// Fixture pages for the screenshot helper itself: it must pass a sound page and fail the
// test on a serious or critical violation, whatever the width.
const page = (body: string, head = '') =>
  `<!doctype html><html lang="en"><head><title>Fixture</title>${head}</head><body><main><h1>Fixture</h1>${body}</main></body></html>`;

const ZOOM_OFF = '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">';

const sound = [
  { what: 'a named button', html: page('<button>Pay</button>') },
  { what: 'zoom turned off as the start page does', html: page('<p>Text</p>', ZOOM_OFF) },
];

/**
 * Each page breaks one rule, named by the id expected in the error. The last button is hidden
 * below 1000px, so a check at 360 alone would miss it.
 */
const planted = [
  { what: 'an empty button', html: page('<button></button>'), rule: 'button-name' },
  { what: 'a picture without a name', html: page('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'), rule: 'image-alt' },
  { what: 'grey text on white', html: page('<p style="color:#aaa">hint</p>'), rule: 'color-contrast' },
  { what: 'a scroll area no key reaches', html: page('<div style="height:40px;overflow:auto"><p>one</p><p>two</p><p>three</p><p>four</p></div>'), rule: 'scrollable-region-focusable' },
  { what: 'a violation shown only at the tablet width', html: page('<style>@media (min-width: 1000px) { .wide { display: block !important } }</style><button class="wide" style="display:none"></button>'), rule: 'button-name' },
];

test.describe('the screenshot helper', () => {
  for (const c of sound) {
    test(`passes ${c.what}`, async ({ page: p }) => {
      await p.setContent(c.html);
      await shot(p, 'fixture-sound');
      for (const w of [360, 1024]) expect(existsSync(`e2e/screenshots/fixture-sound-${w}.png`)).toBe(true);
      rmSync('e2e/screenshots/fixture-sound-360.png');
      rmSync('e2e/screenshots/fixture-sound-1024.png');
    });
  }

  for (const c of planted) {
    test(`fails on ${c.what}`, async ({ page: p }) => {
      await p.setContent(c.html);
      // Turns the rejection into a value. If the helper wrongly passes, failure is null and the
      // next expectation fails.
      const failure = await shot(p, 'fixture-planted').then(() => null, (e: Error) => e);
      expect(failure?.message).toContain(c.rule);
      // A failing call may not have written both pictures, so force lets a missing file go.
      rmSync('e2e/screenshots/fixture-planted-360.png', { force: true });
      rmSync('e2e/screenshots/fixture-planted-1024.png', { force: true });
    });
  }

  test('puts the viewport back as it was', async ({ page: p }) => {
    await p.setContent(page('<p>Text</p>'));
    // Neither 360 nor 1024 wide, so a width left over from the helper would show up below.
    await p.setViewportSize({ width: 390, height: 844 });
    await shot(p, 'fixture-sound');
    expect(p.viewportSize()).toEqual({ width: 390, height: 844 });
    rmSync('e2e/screenshots/fixture-sound-360.png');
    rmSync('e2e/screenshots/fixture-sound-1024.png');
  });
});
