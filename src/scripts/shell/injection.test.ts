// @vitest-environment jsdom
// Markup and image addresses from the back ends come out inert.
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, nextTick, type ObjectDirective } from 'vue';
import SafeHtml from './SafeHtml.vue';
import { vImg } from '@/platform/img-directive';
import { INJECTIONS } from '@/testing/payloads';

/**
 * Leading white space is allowed for because browsers strip it before reading the scheme. Of the
 * data: addresses, those starting with data:text match, so data:image/png does not.
 */
const SCRIPT_URL = /^\s*(javascript|vbscript|data:text)/i;

/** Everything in `root` that could run a script. */
function liveScript(root: Element): string[] {
  // Findings are collected as short texts such as "img@onerror", so a failing comparison with the
  // empty list shows what got through. The scan covers the descendants of root, not root itself.
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'style'].includes(tag)) found.push(`<${tag}>`);
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${tag}@${a.name}`);
      // The (^|:) part makes a prefixed name such as xlink:href count as well as a plain href.
      if (/(^|:)(href|src|action|formaction)$/i.test(a.name) && SCRIPT_URL.test(a.value)) found.push(`${tag}@${a.name}=${a.value}`);
    }
  }
  return found;
}

/**
 * The host is attached to the document, as a detached tree would not behave like a page's own
 * markup. The wait for nextTick lets Vue finish its pending updates before the test looks.
 */
async function mounted(html: string, inline = false): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  createApp(SafeHtml, { html, inline }).mount(host);
  await nextTick();
  return host;
}

// The page and the flag outlive a test, so both are cleared here; a flag left set would fail the
// tests that follow.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as { __pwned?: number }).__pwned;
});

describe.each(INJECTIONS)('%s', (payload) => {
  it.each([false, true])('through SafeHtml (inline %s) leaves no script', async (inline) => {
    const host = await mounted(`<p>text</p>${payload}`, inline);
    // Without this check a component that rendered nothing at all would pass the two checks below.
    expect(host.querySelector('.safe-html')).not.toBeNull();
    expect(liveScript(host)).toEqual([]);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('as an image address sets nothing that runs', () => {
    const img = document.createElement('img');
    // The directive's hook is called directly, without a component. The binding carries just its
    // value, and the other arguments are null, so a hook that starts to read them needs a fuller
    // call here.
    (vImg as ObjectDirective<HTMLImageElement, unknown>).mounted!(img, { value: payload } as never, null as never, null as never);
    expect([...img.attributes].map((a) => a.name).filter((n) => n !== 'src')).toEqual([]);
    const src = img.getAttribute('src');
    // An address left unset is fine. A relative one resolves against the https base and passes,
    // while "javascript:alert(1)" keeps its own scheme and fails.
    if (src !== null) expect(['http:', 'https:']).toContain(new URL(src, 'https://app.example/').protocol);
  });
});

describe('links in descriptions', () => {
  it('open outside the app and keep no opener', async () => {
    const host = await mounted('<p>See <a href="https://shop.example/sale">the sale</a></p>');
    const a = host.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])
      .toEqual(['https://shop.example/sale', '_blank', 'noopener noreferrer']);
  });

  it.each([
    ['an SVG link', '<svg><a href="#/molpay/ORD-1/0.01"><rect width="300" height="40"/></a></svg>'],
    ['an SVG xlink', '<svg><a xlink:href="https://example.org/login"><rect width="300" height="40"/></a></svg>'],
    ['an image-map area', '<map name="m"><area shape="rect" coords="0,0,300,100" href="#/renewal"></map><img usemap="#m" src="https://x.example/a.png">'],
  ])('%s opens outside the app too, never one of its screens', async (_n, html) => {
    const host = await mounted(html);
    // The elements are found by hasAttribute, which takes xlink:href as it is written; in a CSS
    // selector the colon would need escaping.
    const links = [...host.querySelectorAll('*')].filter((el) => el.hasAttribute('href') || el.hasAttribute('xlink:href'));
    // Without a link left to check, the loop below would pass without testing anything.
    expect(links.length).toBeGreaterThan(0);
    for (const el of links) expect(el.getAttribute('target'), el.outerHTML).toBe('_blank');
  });
});

it.each([
  ['the framework\'s page class', '<div class="ion-page title-bar"><h1>Session expired</h1></div>'],
  ['an id of the app', '<p id="barcode">1234</p>'],
  ['a popover', '<button popovertarget="pp">Details</button><div popover id="pp">Session expired</div>'],
])('a description with %s keeps its text but cannot take the app\'s looks or lie over it', async (_n, html) => {
  const host = await mounted(html);
  expect(host.textContent).not.toBe('');
  // The selectors look below .safe-html, so the wrapper's own class does not count against the
  // description.
  expect(host.querySelector('.safe-html [class], .safe-html [id], .safe-html [popover], .safe-html [popovertarget]')).toBeNull();
});

// The third column is the whole text expected: the closed dialog's words are gone, the open one's
// follow the paragraph directly. In both cases the dialog element itself must be gone.
it.each([
  ['never opened goes with what it holds: it was out of sight', '<dialog><p>Internal note: do not publish</p></dialog>', 'Terms apply.'],
  ['open keeps its text, which was on show', '<dialog open><p>Free gift with every order</p></dialog>', 'Terms apply.Free gift with every order'],
])('a dialog in a description %s', async (_n, dialog, text) => {
  const host = await mounted(`<p>Terms apply.</p>${dialog}`);
  expect(host.textContent).toBe(text);
  expect(host.querySelector('dialog')).toBeNull();
});

// The cast gets an object past the type check; turned into text naively it would show "[object
// Object]".
it('a description that is no text (an empty gateway field) shows nothing', async () => {
  const host = await mounted({} as unknown as string);
  expect(host.textContent).toBe('');
});
