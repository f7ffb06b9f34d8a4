/*
 * Checks that the gate stops requests made before pass and lets later ones overtake them. The stub
 * fetch notes each address as it is called, so `sent` shows the order of sending, not of asking.
 */
import { describe, expect, it } from 'vitest';
import { createHttp, holdRequests } from './http';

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
    await nextTask();
    expect(sent).toEqual([]);
    // Only later requests skip the gate: the two earlier ones already await the promise, which
    // open alone resolves.
    gate.pass();
    await http.get('http://host/c', { fetch });
    expect(sent).toEqual(['http://host/c']);
    gate.open();
    await Promise.all(held);
    expect(sent).toEqual(['http://host/c', 'http://host/a', 'http://host/b']);
  });
});
