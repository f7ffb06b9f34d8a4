import { test, expect, standInRequests } from './support';
import { AppShell } from './pages/app.page';
import { PushStandIn } from './pages/push.page';

test('a browser registers its token with the push registry and announces notifications', async ({ page, request, consoleCapture }) => {
  const shell = new AppShell(page);
  const push = new PushStandIn(page);
  await shell.open('#/');
  // The poll calls register again until it returns true, so a call made too early is retried.
  await expect.poll(() => push.register('web-token-1')).toBe(true);

  await expect.poll(() => push.stored('pushInfo')).not.toBeNull();
  const info = JSON.parse((await push.stored('pushInfo'))!);
  expect(info).toMatchObject({ type: 'web', token: 'web-token-1', status: 'active' });
  // toMatchObject ignores extra properties, so the absence of key needs its own check.
  expect(info).not.toHaveProperty('key');
  const sent = await standInRequests(request, '/push');
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /push/register']);

  // Left without await on purpose: the listener must be in place before notify runs, and awaiting
  // here would block on an event not yet sent.
  const detail = page.evaluate(() => new Promise((resolve) => {
    document.addEventListener('push-data-receive', (e) => resolve((e as CustomEvent).detail), { once: true });
  }));
  await push.notify({ title: 'Hello', additionalData: { foreground: true } });
  expect(await detail).toEqual({ title: 'Hello', additionalData: { foreground: true } });
  expect(consoleCapture.errors).toEqual([]);
});
