import { describe, expect, it, vi } from 'vitest';
import { testApp } from './runtime';
import { quiet, waitFor, waitForRequest } from './wait';
import { useStandIn } from './stand-in';

const standIn = useStandIn();

describe('waiting for the stand-in', () => {
  it('fails when the app\'s requests are still under way at the timeout', async () => {
    const t = await testApp({ standIn });
    standIn.faults.add({ path: '/api/feeds', kind: 'delay', ms: 400 });
    // Left unawaited so it is still pending below; `quiet` pauses 5 ms before its first count,
    // which lets the request interceptor run.
    void t.http.get(`${standIn.urls.main}/api/feeds`).catch(() => undefined);
    await expect(quiet(t.http, 100)).rejects.toThrow('1 request(s) still under way');
    // The default 3000 ms outlasts the 400 ms delay, so no request outlives this test.
    await quiet(t.http);
  });

  it('gives the request once the stand-in has it, and fails naming one that never comes', async () => {
    const t = await testApp({ standIn });
    const sent = t.http.post(`${standIn.urls.main}/api/sso`, { method: 'SSO_RetrieveProfile' }).catch(() => undefined);
    const req = await waitForRequest(standIn, { path: '/api/sso', method: 'post', gatewayMethod: 'SSO_RetrieveProfile' });
    expect(req.body).toMatchObject({ method: 'SSO_RetrieveProfile' });
    await sent;
    // `testApp` emptied the record after start-up, so only the post above matches: index 1 stays
    // undefined until 50 ms pass.
    await expect(waitForRequest(standIn, { path: '/api/sso', nth: 2 }, 50)).rejects.toThrow('request #2 /api/sso');
    await expect(waitForRequest(standIn, { path: '/api/sso', gatewayMethod: 'SSO_Login' }, 50)).rejects.toThrow('(SSO_Login)');
  });

  it('keeps waiting on the real clock while a test fakes the timers', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      setTimeout(() => { done = true; }, 10);
      // These 50 ms are real; the faked 10 ms timer fires only when advanced.
      await expect(waitFor(() => done, 'a faked timer', 50)).rejects.toThrow('waiting for a faked timer');
      vi.advanceTimersByTime(10);
      await expect(waitFor(() => done, 'a faked timer', 50)).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
