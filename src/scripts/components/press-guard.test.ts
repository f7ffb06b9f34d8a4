/*
 * Checks which actions PressGuard runs, and when, using actions that stay pending until the test
 * settles them by name through `ends`.
 */
import { describe, expect, it } from 'vitest';
import { PressGuard } from './press-guard';

/** An action that ends when told to, and a record of which ran. */
function actions() {
  const ran: string[] = [];
  // An entry appears once its action has started, so calling `ends.c()` while "c" is still queued
  // would throw.
  const ends: Record<string, (fail?: boolean) => void> = {};
  const action = (name: string) => () => new Promise<void>((ok, no) => {
    ran.push(name);
    ends[name] = (fail) => (fail ? no(new Error(name)) : ok());
  });
  return { ran, ends, action };
}

describe('PressGuard', () => {
  it('ignores a press while one runs', async () => {
    const guard = new PressGuard();
    const { ran, ends, action } = actions();
    const first = guard.run(action('a'));
    // This await returns at once although "a" is still pending, because a refused press gets a
    // resolved promise.
    await guard.run(action('b'));
    ends.a();
    await first;
    expect([ran, guard.busy]).toEqual([['a'], false]);
  });

  it.each([false, true])('runs what comes next once the running one has ended (failed: %s), once for all calls meanwhile: the last\'s', async (fail) => {
    const guard = new PressGuard();
    const { ran, ends, action } = actions();
    const first = guard.run(action('a')).catch(() => 'failed');
    // The second call replaces the queued action and shares its promise, so "b" is dropped.
    const next = [guard.runNext(action('b')), guard.runNext(action('c'))];
    expect(ran).toEqual(['a']);
    ends.a(fail);
    await first;
    // The queued action starts a few promise steps after `first` settles, hence the polling.
    await expect.poll(() => ran).toEqual(['a', 'c']);
    expect(guard.busy).toBe(true);
    ends.c();
    await Promise.all(next);
    expect([ran, guard.busy]).toEqual([['a', 'c'], false]);
  });

  it('runs what comes next at once when nothing runs', async () => {
    const guard = new PressGuard();
    const { ran, ends, action } = actions();
    const done = guard.runNext(action('a'));
    expect([ran, guard.busy]).toEqual([['a'], true]);
    ends.a();
    await done;
  });
});
