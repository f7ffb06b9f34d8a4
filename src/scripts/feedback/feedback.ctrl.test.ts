import { describe, expect, it } from 'vitest';
import { testApp, waitFor } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import type { FeedbackState } from '../../../server/families/feedback.ts';
import { FeedbackCtrl, type FeedbackDraft } from './feedback.ctrl';

const standIn = useStandIn();

/**
 * Copies the values onto the controller's own form, so a test never changes VALID itself. A field
 * given as undefined counts as untouched and is left out of the body.
 */
async function form(values: FeedbackDraft) {
  const t = await testApp({ standIn });
  const vm = t.screen(FeedbackCtrl);
  Object.assign(vm.form, values);
  return { t, vm };
}

/**
 * Just the three required fields, which makes it the smallest form that can be sent.
 */
const VALID: FeedbackDraft = { name: 'Aina', email: 'aina@example.com', contact: 123456789 };
const posts = () => standIn.requests('/api/feedback', 'POST');

describe('FeedbackCtrl', () => {
  // A refused number field holds "", which must not turn into the number 0, and 0 itself counts as
  // missing. A name of blanks is empty after trimming.
  it.each([
    ['no name', { ...VALID, name: undefined }],
    ['a name of blanks', { ...VALID, name: '   ' }],
    ['no e-mail', { ...VALID, email: undefined }],
    ['an e-mail without an at sign', { ...VALID, email: 'aina.example.com' }],
    ['no contact number', { ...VALID, contact: undefined }],
    ['a contact the number field refused', { ...VALID, contact: '' }],
    ['the contact number 0', { ...VALID, contact: 0 }],
  ])('%s: "Error" / "Please fill up all required fields", nothing sent', async (_n, values) => {
    const { t, vm } = await form(values);
    await vm.send();
    expect(t.popup.alerts).toEqual([['Error', 'Please fill up all required fields']]);
    // Counts every request, not just the feedback posts.
    expect(standIn.received).toHaveLength(0);
    expect(t.loading.visible).toBe(false);
  });

  it('sends exactly the filled fields, then "Feedback Sent", an empty form and home', async () => {
    const { t, vm } = await form({ name: ' Aina ', email: 'aina@example.com', contact: 123456789, message: 'Great mall' });
    // Keeps the alert open so the state behind it can be checked: the form is already empty, but
    // the move home waits. Send must not be awaited before the release, as it would not finish.
    t.popup.holdAlerts = true;
    const sent = vm.send();
    await waitFor(() => t.popup.alerts.length === 1, 'the sent alert');
    expect(t.popup.alerts).toEqual([['Feedback Sent', 'Your feedback has sent successful.']]);
    expect(vm.form).toEqual({});
    expect(t.nav.moves).toEqual([]);
    t.popup.release();
    await sent;
    expect(t.nav.names).toEqual(['home']);
    // The blanks around the name are gone, and the untouched subject and copy box add no keys.
    expect(posts().map((r) => r.body)).toEqual([{ name: 'Aina', email: 'aina@example.com', message: 'Great mall', contact: 123456789 }]);
    expect(standIn.state<FeedbackState>('feedback').messages).toHaveLength(1);
    expect(t.loading.visible).toBe(false);
  });

  it.each([
    ['untouched', undefined, undefined],
    ['ticked', true, true],
    ['ticked and unticked', false, false],
  ])('"Send me a copy" %s', async (_n, box, sent) => {
    const { vm } = await form({ ...VALID, subject: '', sendCopy: box });
    await vm.send();
    const body = posts()[0].body as Record<string, unknown>;
    expect(body.sendCopy).toBe(sent);
    // An untouched box leaves the key out, while one ticked and unticked sends false. In the same
    // way the emptied subject goes as "", because only undefined fields are skipped.
    expect('sendCopy' in body).toBe(sent !== undefined);
    expect(body.subject).toBe('');
  });

  it('a contact typed with a leading zero goes as a number without it', async () => {
    const { vm } = await form({ ...VALID, contact: '0123456789' });
    await vm.send();
    expect((posts()[0].body as Record<string, unknown>).contact).toBe(123456789);
  });

  // In the last row the status is 200, so the client call itself has to reject the page: a plain
  // string returned from it would carry no error and count as sent.
  it.each([
    ['the server\'s error, as text', { kind: 'status' as const, status: 400, body: { error: '<b>Mail server down</b>' } }, '<b>Mail server down</b>'],
    ['a failure without an error text', { kind: 'status' as const, status: 500, body: {} }, 'Fail to send feedback, please try again'],
    ['no reply at all', { kind: 'drop' as const }, 'Fail to send feedback, please try again'],
    ['a body cut short', { kind: 'malformed' as const }, 'Fail to send feedback, please try again'],
    ['a page that is no reply of the back end', { kind: 'status' as const, status: 200, body: '<!doctype html><h1>Sign in to the Wi-Fi</h1>' }, 'Fail to send feedback, please try again'],
  ])('a failure shows %s and keeps the values', async (_n, fault, message) => {
    // The fault is used up by the first send, so the second press below goes through with the kept
    // values. That also shows the press guard is free again after a failure.
    standIn.faults.add({ path: '/api/feedback', times: 1, ...fault });
    const { t, vm } = await form({ ...VALID, subject: 'Parking' });
    await vm.send();
    expect(t.popup.alerts).toEqual([['Error', message]]);
    expect(vm.form).toEqual({ ...VALID, subject: 'Parking' });
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
    await vm.send();
    expect(t.popup.alerts[1]).toEqual(['Feedback Sent', 'Your feedback has sent successful.']);
  });

  // With no content there is no error field to find, so nothing marks the reply as a refusal.
  it('a reply with no content counts as sent', async () => {
    standIn.faults.add({ path: '/api/feedback', kind: 'status', status: 204, times: 1 });
    const { t, vm } = await form(VALID);
    await vm.send();
    expect(t.popup.alerts).toEqual([['Feedback Sent', 'Your feedback has sent successful.']]);
  });

  // The reply's error decides, not its status. It is trimmed for the test of emptiness, so two
  // blanks count as no error and the form is cleared.
  it.each([
    ['an error is a refusal', 'Try later', ['Error', 'Try later'], VALID],
    ['an error of blanks is no refusal', '  ', ['Feedback Sent', 'Your feedback has sent successful.'], {}],
  ])('a 2xx reply that names %s', async (_n, error, alert, kept) => {
    standIn.faults.add({ path: '/api/feedback', kind: 'status', status: 200, body: { error }, times: 1 });
    const { t, vm } = await form(VALID);
    await vm.send();
    expect(t.popup.alerts).toEqual([alert]);
    expect(vm.form).toEqual(kept);
  });

  it('two presses in the same tick send one message and show only its alert', async () => {
    const { t, vm } = await form(VALID);
    // The first call runs up to the guarded request without waiting, so the second already finds
    // the guard busy and returns without an alert.
    await Promise.all([vm.send(), vm.send()]);
    expect(posts()).toHaveLength(1);
    expect(t.popup.alerts).toEqual([['Feedback Sent', 'Your feedback has sent successful.']]);
  });
});
