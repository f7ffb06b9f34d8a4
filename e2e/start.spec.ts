import { test, expect, shot } from './support';
import { AppShell } from './pages/app.page';

test('the built app starts on the sign-in route and follows hash links', async ({ page, consoleCapture }) => {
  const shell = new AppShell(page);
  await shell.open('#/');
  // The sign-in screen shows no header bar.
  await expect(page.locator('.screen-area')).toBeVisible();
  await expect(shell.header).toBeHidden();
  expect(await shell.route()).toBe('#/');
  await shot(page, 'start-index');

  await shell.open('#/login');
  await expect.poll(() => shell.route()).toBe('#/');

  await page.evaluate(() => { window.location.hash = '#/register'; });
  await expect.poll(() => shell.route()).toBe('#/register');
  await expect(shell.header).toBeVisible();
  // Guarded screens send a visitor who has not signed in back to the sign-in route.
  await page.evaluate(() => { window.location.hash = '#/aboutus'; });
  await expect.poll(() => shell.route()).toBe('#/');
  expect(consoleCapture.errors).toEqual([]);
});
