import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './support';
import { AINA, signedIn } from '../server/members.ts';

// Back-end text holds words no line can break (a pasted link, a hashtag): the lists and details
// wrap them rather than grow wider than a phone's screen.
const TAG = '#ZuvoYearEndBeautyFest2026';
const LINK = 'https://maps.app.goo.gl/7Xk2Lq9WvBnR3tYz6';
const LONG_LINK = 'https://www.example.com/events/1234567890/?ref=IwAR3kLmNpQrStUvWxYzAbCdEfGhIjKl';

/** Appends `word` to every text field of the replies whose key matches (rich texts: those with a paragraph). */
async function lengthen(page: Page, key: RegExp | 'rich', word: string): Promise<void> {
  const edit = (v: unknown, k = ''): unknown => {
    if (Array.isArray(v)) return v.map((x) => edit(x, k));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([kk, x]) => [kk, edit(x, kk)]));
    if (typeof v !== 'string' || /_id$|^id$/.test(k)) return v;
    if (key === 'rich') return v.includes('<p>') ? `${v}<p>${word}</p>` : v;
    return key.test(k) ? `${v} ${word}` : v;
  };
  await page.route('**/*', async (route) => {
    if (!['xhr', 'fetch'].includes(route.request().resourceType())) return route.continue();
    const reply = await route.fetch();
    let body = await reply.text();
    try {
      body = JSON.stringify(edit(JSON.parse(body)));
    } catch {
      // Not JSON: passed on as it is.
    }
    await route.fulfill({ response: reply, body });
  });
}

/** The shown screen's scroll area: its content's width and its own. */
function widths(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const content = [...document.querySelectorAll('ion-content')].find((c) => c.getBoundingClientRect().width > 0)!;
    const scroll = content.shadowRoot!.querySelector('.inner-scroll') as HTMLElement;
    return [scroll.scrollWidth, scroll.clientWidth];
  });
}

test.use({ viewport: { width: 360, height: 740 } });

const CASES: [string, string, RegExp | 'rich', string][] = [
  ['product rows', '#/productlisting/lifestyle', /^(name|product_name)$/, TAG],
  ['promotion rows', '#/promo-list/col-fashion/0/0', /title|name/, TAG],
  ['brand grid', '#/consultation', /name/, TAG],
  ['service cards', '#/service-list/cat-skin/br-lumiere', /desc/, `Book online: ${LINK}`],
  ['event facts', '#/eventdetail2/ev-301', /venue/, `Level 3, ${LINK}`],
  ['beauty-club rows', '#/article-list', 'rich', LONG_LINK],
  ['calendar rows', '#/news', 'rich', LONG_LINK],
];

for (const [name, hash, key, word] of CASES) {
  test(`a long word in the ${name} wraps within the screen`, async ({ page }) => {
    await seedStorage(page, signedIn(AINA));
    await lengthen(page, key, word);
    await page.goto(`/${hash}`);
    await expect(page.getByText(word.split(' ').pop()!).filter({ visible: true }).first()).toBeVisible();
    const [scrollWidth, clientWidth] = await widths(page);
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    // A reply still on its way through the handler must not fail the test as the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
