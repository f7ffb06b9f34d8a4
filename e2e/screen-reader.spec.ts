// What a screen reader is given beyond what axe checks: names that tell rows apart, the screen's
// heading, the footer's current tab, fields a refused form found wanting, and the loading overlay.
import type { Page } from '@playwright/test';
import { test, expect, seedStorage, settled } from './support';
import { AINA, BEN, signedIn } from '../server/members.ts';
import { AlertPopup, RegisterPage } from './pages/accounts.page';

/**
 * The few parts of a tree node that the tests compare. Property values stay unknown because
 * Chromium gives them in several types.
 */
interface AxNode { role: string; name: string; props: Record<string, unknown> }

/** Chromium's accessibility tree, as a screen reader reads it. */
async function tree(page: Page): Promise<AxNode[]> {
  // The tree comes over the DevTools protocol, which Playwright offers for Chromium. Each call
  // opens a session of its own, and detaching it keeps sessions from piling up when a test polls.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree') as {
    nodes: { ignored?: boolean; role?: { value: string }; name?: { value: string }; properties?: { name: string; value?: { value: unknown } }[] }[];
  };
  await cdp.detach();
  // Drops the nodes that Chromium leaves out for assistive technology and turns the list of
  // properties into a lookup: an entry named "invalid" with the value "true" becomes props.invalid
  // === 'true'. A node without a role or name gets an empty string.
  return nodes.filter((n) => !n.ignored).map((n) => ({
    role: n.role?.value ?? '',
    name: n.name?.value ?? '',
    props: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value?.value])),
  }));
}
/**
 * Keeps the order of the tree, so a comparison with a list also checks the order in which names
 * are met.
 */
const named = (nodes: AxNode[], role: string) => nodes.filter((n) => n.role === role).map((n) => n.name);

test('the sign-in names its phone field, leaves out the unseen caption, and the overlay says it is loading', async ({ page, request }) => {
  // Holds the reply for three seconds, long enough to read the tree while the overlay is up.
  await request.post('/__standin/faults', { data: { path: '/auth/local', kind: 'delay', ms: 3000, times: 1 } });
  await page.goto('/#/');
  // The tree is a snapshot and is not retried, so the form has to be drawn before it is taken.
  await expect(page.locator('ion-input[data-field="username"] input')).toBeVisible();
  const signIn = await tree(page);
  expect(named(signIn, 'textbox')).toEqual(['Phone number', 'Password']);
  expect(signIn.filter((n) => n.role === 'StaticText').map((n) => n.name)).not.toContain('Forgot Password?');

  await page.locator('ion-input[data-field="username"] input').fill(AINA.phone);
  // The test ends while the reply is still due, so whether this password is accepted plays no
  // part.
  await page.locator('ion-input[data-field="password"] input').fill('wrongpass');
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // Takes a new tree at each try, since the name may reach it a moment after the overlay is
  // visible. The list also shows that no other dialog is exposed.
  await expect.poll(async () => named(await tree(page), 'dialog')).toEqual(['Loading']);
});

test('each screen is named by a heading, and the footer tells which of its tabs is shown', async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
  // The cart has no tab in the footer, so its entry is undefined and no tab may claim to be the
  // current one.
  for (const [hash, title, tab] of [['#/home', 'HOME', 'HOME'], ['#/sale', 'PROMOTION', 'PROMOTION'], ['#/me', 'ME', 'ME'], ['#/cart', 'MY CART', undefined]] as const) {
    await page.goto(`/${hash}`);
    await expect(page.locator('.app-header ion-title')).toHaveText(title);
    // Waits before the snapshot, so that the tree is not read in the middle of a change of screen.
    await settled(page);
    const nodes = await tree(page);
    // The second argument puts the route in the failure message, which tells the turns of this
    // loop apart.
    expect(named(nodes, 'heading'), hash).toContain(title);
    const current = page.locator('.tab-footer button[aria-current="page"]');
    if (tab) await expect(current).toHaveText(tab);
    else await expect(current).toHaveCount(0);
  }
});

test('rows of MY CART and MY BOOKING LIST, and the beauty club\'s "More...", say what they act on', async ({ page, request }) => {
  await seedStorage(page, signedIn(AINA));
  // Fills the cart on the back end under the id of the member seeded above, so the screen has two
  // rows whose names can be compared.
  await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 } });
  await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-01', size: 'M', color: 'White', quantity: 2 } });
  await page.goto('/#/cart');
  await expect(page.getByRole('combobox', { name: 'Qty of Linen Shirt' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Qty of Silk Scarf' })).toBeVisible();

  await page.goto('/#/backorder');
  const rows = page.locator('.booking-card');
  // evaluateAll does not wait for elements, so the second row must be there first or too few
  // labels would be read.
  await expect(rows.nth(1)).toBeVisible();
  const qty = await rows.locator('select').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const add = await rows.locator('.move-to-cart').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // A set drops repeats, so three labels with two alike give a size of 2 and fail. The length
  // check comes first because a single label is always unique. Rows without a label all give null
  // and so fail too.
  for (const names of [qty, add]) {
    expect(names.length).toBeGreaterThan(1);
    expect(new Set(names).size).toBe(names.length);
  }

  await page.goto('/#/trendsetter');
  await expect(page.getByRole('button', { name: 'More... UPCOMING EVENTS' })).toBeVisible();
  const more = named(await tree(page), 'button').filter((n) => n.startsWith('More...'));
  expect(more).toEqual(['More... UPCOMING EVENTS', 'More... BEAUTY BOX', 'More... GIVEAWAY', "More... EDITOR'S PICK", 'More... SERVICES']);
});

test('fields a refused form marks in red are marked invalid for a screen reader too', async ({ page }) => {
  // Chromium reports the invalid state as text, so it is compared with 'true' and not with a
  // boolean.
  const wanting = async () => (await tree(page)).filter((n) => n.props.invalid === 'true').map((n) => n.name);
  // APPLY CARD is for a member without a card.
  await seedStorage(page, signedIn(BEN));
  await page.goto('/#/applycard');
  // With the terms agreed to, what is left to refuse is the fields that are still empty.
  await page.getByRole('checkbox', { name: 'I agreed to the' }).check();
  await page.getByRole('button', { name: 'PAYMENT' }).click();
  await page.locator('ion-alert .alert-button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Counted after the alert has gone. The check above zero matters, since no red field and no
  // invalid node would otherwise agree with each other.
  const red = await page.locator('.invalid').count();
  expect(red).toBeGreaterThan(0);
  await expect.poll(async () => (await wanting()).length).toBe(red);

  // Registration is for someone who is not signed in, so the member's records are removed before
  // the route changes.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/#/register');
  const form = new RegisterPage(page);
  await form.tick('terms-box');
  await form.button('Register').click();
  await new AlertPopup(page).close();
  // Here the red mark sits on the line around the field, so lines are counted and each must match
  // one invalid node.
  const redLines = await page.locator('.account-field.invalid').count();
  expect(redLines).toBeGreaterThan(0);
  await expect.poll(async () => (await wanting()).length).toBe(redLines);
});

test('the sale screen\'s two rows name their arrows, and an emptied comment is marked invalid as it turns red', async ({ page }) => {
  await seedStorage(page, signedIn(AINA));
  await page.goto('/#/sale');
  // The last arrow expected; once it is there, the snapshot below can hold all four.
  await expect(page.getByRole('button', { name: 'Next Departments' })).toBeVisible();
  const arrows = named(await tree(page), 'button').filter((n) => /^(Previous|Next)\b/.test(n));
  expect(arrows).toEqual(['Previous Featured', 'Next Featured', 'Previous Departments', 'Next Departments']);

  await page.goto('/#/article1/ar-501');
  const field = page.getByRole('textbox', { name: 'Comments' });
  // Text is typed and then removed because it is the emptying that turns the field red.
  await field.fill('x');
  await field.fill('');
  await expect(field).toHaveClass(/invalid/);
  // While the field is not in the tree the result is undefined, and the poll simply tries again.
  await expect.poll(async () => (await tree(page)).find((n) => n.role === 'textbox' && n.name === 'Comments')?.props.invalid).toBe('true');
});
