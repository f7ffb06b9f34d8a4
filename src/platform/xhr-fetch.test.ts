import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttp, REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from './http';
import { httpTransfer } from './upload';
import { progressFetch } from './xhr-fetch';

/** The web view's XMLHttpRequest, answered by the test. */
class FakeXhr {
  /**
   * Set in `send`, not on construction, so a defined value means the request is fully prepared and
   * under way.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  sentHeaders: Record<string, string> = {};
  body: unknown;
  aborted = false;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  responseType = '';
  status = 0;
  statusText = '';
  response: Blob | null = null;
  rawHeaders = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) { this.method = method; this.url = url; }
  setRequestHeader(name: string, value: string) { this.sentHeaders[name] = value; }
  getAllResponseHeaders() { return this.rawHeaders; }
  send(body: unknown) { this.body = body; FakeXhr.last = this; }
  /**
   * Calls onabort, as the real object does for a request under way; code that waits for that event
   * to fail its promise would otherwise hang.
   */
  abort() { this.aborted = true; this.onabort?.(); }
  answer(status: number, body: string, rawHeaders = '') {
    // The status, headers and body must all be in place before onload runs, since its handler
    // reads them.
    Object.assign(this, { status, statusText: 'x', response: new Blob([body]), rawHeaders });
    this.onload?.();
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // Without this, `sent` would at once return the request of the test before.
  FakeXhr.last = undefined;
});
afterEach(() => { vi.useRealTimers(); });
// The app's client sends after a few promise steps of its own.
const sent = async () => {
  await vi.waitFor(() => expect(FakeXhr.last).toBeDefined());
  return FakeXhr.last as FakeXhr;
};

describe('a fetch that reports its upload progress', () => {
  it('sends the method, the headers and the body, and reports the bytes sent', async () => {
    const progress: [number, number][] = [];
    // The 5 is the body's size, used when the event cannot tell the total: the first event below
    // gives [2, 5], the second keeps its own 9.
    void progressFetch((loaded, total) => progress.push([loaded, total]), 5)('http://host/x', { method: 'PUT', headers: { 'X-Token': 't1' }, body: '12345' });
    const xhr = await sent();
    // Looked up in lower case though given as `X-Token`, because header names are normalized on
    // the way.
    expect([xhr.method, xhr.url, xhr.sentHeaders['x-token'], xhr.body]).toEqual(['PUT', 'http://host/x', 't1', '12345']);
    // A web view that cannot tell the total reports the body's size instead of 0.
    xhr.upload.onprogress?.({ loaded: 2, total: 0, lengthComputable: false });
    xhr.upload.onprogress?.({ loaded: 5, total: 9, lengthComputable: true });
    expect(progress).toEqual([[2, 5], [5, 9]]);
  });

  // A Response with status 204 may not be built with any body, even an empty Blob. In the other
  // row only the first colon parts name from value, so `a:b` must arrive whole.
  it.each([
    ['204, without a body', 204, '', null],
    ['a header value holding a colon', 200, 'body', 'a:b'],
  ])('reads a reply (%s) as the server sent it', async (_n, status, body, header) => {
    const res = progressFetch(() => {}, 1)('http://host/x', { method: 'POST', body: 'b' });
    (await sent()).answer(status, body, 'x-stored: a:b\r\n');
    const r = await res;
    expect([r.status, await r.text()]).toEqual([status, body]);
    if (header) expect(r.headers.get('x-stored')).toBe(header);
  });

  it('a request whose signal aborts is dropped and fails as aborted', async () => {
    const stop = new AbortController();
    const res = progressFetch(() => {}, 1)('http://host/x', { method: 'POST', body: 'b', signal: stop.signal });
    const xhr = await sent();
    // Aborted only once the request is sent, so both ends are checked: the caller's promise
    // rejects and the XMLHttpRequest itself is stopped.
    stop.abort();
    await expect(res).rejects.toMatchObject({ name: 'AbortError' });
    expect(xhr.aborted).toBe(true);
  });
});

describe('an upload through the app\'s client', () => {
  it('sends the file as a form with the headers the web view allows, and reads the reply as text', async () => {
    // `Connection` is named here to be dropped from the upload's headers; the comparison ignores
    // case.
    const transfer = httpTransfer(createHttp(), async () => new Blob(['12345']), { dropHeaders: ['Connection'] });
    const done = transfer.upload('blob:pic', 'http://host/upload', { fileKey: 'file', fileName: 'a.jpg', mimeType: 'image/jpeg', headers: { 'X-Token': 't1', Connection: 'close' } });
    const xhr = await sent();
    expect([xhr.method, xhr.url, xhr.sentHeaders['x-token'], xhr.sentHeaders.connection]).toEqual(['POST', 'http://host/upload', 't1', undefined]);
    // The Blob read has no type of its own, so image/jpeg can only come from the upload's options.
    expect((xhr.body as FormData).get('file')).toMatchObject({ name: 'a.jpg', type: 'image/jpeg', size: 5 });
    xhr.answer(200, '{"ok":1}', 'content-type: text/plain\r\n');
    // The reply is valid JSON, yet it must come back as the same text, not as an object.
    expect(await done).toEqual({ status: 200, response: '{"ok":1}' });
  });

  it('has longer than a request, and one that outlasts its own limit is dropped and fails', async () => {
    // Only the timeouts are faked, leaving the platform's other clocks and queues running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const transfer = httpTransfer(createHttp(), async () => new Blob(['1']));
    let outcome: unknown = 'pending';
    // Not awaited, because it settles only when the clock below is moved; both handlers write to
    // `outcome`, so the rejection is also caught.
    transfer.upload('blob:p', 'http://host/upload', { fileKey: 'f', fileName: 'a', mimeType: 'image/jpeg' }).then(() => { outcome = 'ok'; }, (e: unknown) => { outcome = e; });
    // A second past the limit of an ordinary request, the upload must still be running.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 1000);
    expect([FakeXhr.last?.aborted, outcome]).toEqual([false, 'pending']);
    // Together with the time already passed this exceeds the upload's own limit.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS);
    expect(FakeXhr.last?.aborted).toBe(true);
    // A timeout carries no reply, and the transfer reports it with the same code as a lost
    // connection.
    expect(outcome).toMatchObject({ code: 3 });
  });
});
