/*
 * Runs the HTTP client against fetch functions handed in per request, so what is sent, and when,
 * can be read without a network. The hold test logs addresses in `sent` and compares the order
 * around `pass()` and `open()`. The time limit test uses a fetch that settles on abort alone, and
 * moves a faked clock up to the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, holdRequests, REQUEST_TIME_LIMIT_MS } from './http';

const sent: string[] = [];
const fetch = (url: unknown) => {
  sent.push(String(url));
  return Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } }));
};
// The client's steps are promise jobs: a request that is not held is sent before the next task.
const nextTask = () => new Promise((go) => setTimeout(go));

describe('holdRequests', () => {
  it('holds the requests made before pass until open; later ones go at once', async () => {
    const http = createHttp();
    const gate = holdRequests(http);
    const held = [http.get('http://host/a', { fetch }), http.post('http://host/b', {}, { fetch })];
    // Gives both requests time to reach the interceptor's wait: `held` is read there, so a
    // `pass()` called too early would let them through as well.
    await nextTask();
    expect(sent).toEqual([]);
    gate.pass();
    await http.get('http://host/c', { fetch });
    expect(sent).toEqual(['http://host/c']);
    gate.open();
    await Promise.all(held);
    expect(sent).toEqual(['http://host/c', 'http://host/a', 'http://host/b']);
  });
});

describe('a reply that never comes', () => {
  afterEach(() => { vi.useRealTimers(); });
  // A connection that stays open and answers nothing, as a stalled server or a network switch leaves it.
  const silent = (_url: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
    // The abort signal is the one way this promise settles, so a failure seen below comes from the
    // client giving up.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('The request timed out', 'AbortError')));
  });

  it('fails the request once the time limit has passed, and not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome = 'pending';
    createHttp().get('http://host/slow', { fetch: silent }).then(() => { outcome = 'answered'; }, () => { outcome = 'failed'; });
    // 29,000 ms of the 30,000 have passed here; the next 1,000 reach the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toBe('failed');
  });
});
