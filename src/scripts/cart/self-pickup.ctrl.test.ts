/*
 * Exercises the self-pickup step from loading the date window, through choosing a day and its
 * times, to submitting the collector's details. Tests set `pickupDay` and `request` as the form
 * would, call the controller's handlers, and compare the request bodies, alerts and moves that
 * follow. Days are counted from the window the test server returned, so most tests hold on
 * whatever date they run. Faults put on the server give late, failed or misshapen replies, and
 * `quiet` or `waitForRequest` fixes the moment at which the next action comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { quiet, waitForRequest } from '@/testing/wait';
import { AINA, signedIn } from '../../../server/members.ts';
import type { CheckoutState } from '../../../server/families/ecom-checkout.ts';
import { isoDay, PICKUP_TEXTS, SelfPickupCtrl } from './self-pickup.ctrl';

const standIn = useStandIn();

/**
 * The window is loaded by the time this resolves, so tests can read `min_date` and `max_date` at
 * once, unless a fault was set before the call.
 */
async function pickup() {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(SelfPickupCtrl);
  await vm.beforeEnter();
  return { t, vm };
}

/**
 * The exact path match matters: `/checkout/self-pickup` is also the start of the `datepicker` and
 * `time` paths, whose bodies must not be counted as submissions.
 */
const bodies = (path: string) => standIn.requests(`/api/ecom${path}`).filter((r) => r.path === `/api/ecom${path}`).map((r) => r.body);
/**
 * Takes a bound as yyyy/MM/dd and returns yyyy-MM-dd. `Date` carries a day past the month's end,
 * so '2030/01/31' plus 1 gives '2030-02-01'; negative counts work the same way.
 */
const dayAfter = (slashed: string, days: number) => {
  const [y, m, d] = slashed.split('/').map(Number);
  return isoDay(new Date(y, m - 1, d + days));
};

describe('self-pickup', () => {
  it('asks the window with an empty record and shows its bounds as the server wrote them', async () => {
    const { vm } = await pickup();
    expect(bodies('/checkout/self-pickup/datepicker')).toEqual([{}]);
    expect(vm.min_date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // Comparing text is enough, because zero-padded year, month and day sort in date order.
    expect(vm.max_date! > vm.min_date!).toBe(true);
  });

  it('the last day of the window asks its times as yyyy-MM-dd; the day after is refused and clears the times', async () => {
    const { vm, t } = await pickup();
    vm.pickupDay = dayAfter(vm.max_date!, 0);
    await vm.dateChanged();
    // The bound itself counts as inside. The body holds the date alone, since `dateChanged` drops
    // any earlier time before asking.
    expect(bodies('/checkout/self-pickup/time')).toEqual([{ date: vm.max_date!.replaceAll('/', '-') }]);
    expect(vm.timeslots.map((s) => s.value)).toEqual(['10:00', '12:00', '14:00', '16:00']);
    vm.request.time = '12:00';

    vm.pickupDay = dayAfter(vm.max_date!, 1);
    await vm.dateChanged();
    expect(t.popup.alerts).toEqual([['Sorry', PICKUP_TEXTS.badDate]]);
    expect(vm.timeslots).toEqual([]);
    // The field falls back to today for display only; the record keeps no date until the member
    // chooses one.
    expect(vm.pickupDay).toBe(isoDay(new Date()));
    expect(vm.request).not.toHaveProperty('date');
    expect(vm.request).not.toHaveProperty('time');
    expect(bodies('/checkout/self-pickup/time')).toHaveLength(1);
  });

  describe('back on the kept screen days later', () => {
    // The test below fakes `Date` alone, so real timers still drive its requests; the real clock
    // has to return for the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('a held day the window has moved past is dropped with its time; one still inside stays', async () => {
      // The app and the stand-in share this clock, so the window moves with the days.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 0, 10, 23, 50));
      const { vm, t } = await pickup();
      // One day after the window's first day: when the clock moves on by a day the held day is
      // still inside, and two days later the window has passed it.
      const day = dayAfter(vm.min_date!, 1);
      vm.pickupDay = day;
      await vm.dateChanged();
      vm.request.time = '14:00';
      vi.setSystemTime(new Date(2027, 0, 11, 9, 0));
      await vm.beforeEnter();
      // Entering again reads only the window; a day still inside keeps its chosen time and its
      // four slots.
      expect([vm.pickupDay, vm.request.date, vm.request.time, vm.timeslots.length]).toEqual([day, day, '14:00', 4]);

      vi.setSystemTime(new Date(2027, 0, 13, 9, 0));
      await vm.beforeEnter();
      expect(vm.pickupDay).toBe('');
      expect(vm.timeslots).toEqual([]);
      expect(vm.request).not.toHaveProperty('date');
      expect(vm.request).not.toHaveProperty('time');
      // A day that expired while the member was away goes silently, unlike a day they pick outside
      // the window.
      expect(t.popup.alerts).toEqual([]);
    });
  });

  it('a window and times given as top-level fields only are read', async () => {
    standIn.faults.add({ path: '/api/ecom/checkout/self-pickup/datepicker', kind: 'status', status: 200, body: { min_date: '2030/01/05', max_date: '2030/01/20' }, times: 1 });
    standIn.faults.add({ path: '/api/ecom/checkout/self-pickup/time', kind: 'status', status: 200, body: { timeslot: [{ value: '10:00', output: '10:00 AM' }] }, times: 1 });
    const { vm, t } = await pickup();
    expect([vm.min_date, vm.max_date]).toEqual(['2030/01/05', '2030/01/20']);
    // The bounds come with slashes and the picker's day with dashes. The controller turns the
    // slashes into dashes before comparing, so 2030-01-06 falls between the 5th and the 20th.
    vm.pickupDay = '2030-01-06';
    await vm.dateChanged();
    expect(t.popup.alerts).toEqual([]);
    expect(vm.timeslots.map((s) => s.value)).toEqual(['10:00']);
  });

  // Each reply is a 200, so it is the shape check that fails. In the second row one good entry
  // does not save the list: a single bad entry rejects it whole.
  it.each([
    ['no list', { timeslot: { value: '10:00', output: '10:00 AM' } }],
    ['an entry without a value', { timeslot: [{ value: '10:00' }, { output: '12:00 PM' }] }],
    ['a value that is neither text nor number', { timeslot: [{ value: { at: '10:00' } }] }],
  ])('a times reply with %s is a failed read: "Error to show Cart", and the times shown stay', async (_n, body) => {
    const { vm, t } = await pickup();
    vm.pickupDay = dayAfter(vm.min_date!, 0);
    await vm.dateChanged();
    // Held for the comparison at the end: the list is replaced only after a reply has been read
    // successfully, so a failed read leaves it as it was.
    const shown = vm.timeslots;
    expect(shown).not.toEqual([]);
    standIn.faults.add({ path: '/api/ecom/checkout/self-pickup/time', kind: 'status', status: 200, body, times: 1 });
    vm.pickupDay = dayAfter(vm.min_date!, 1);
    await vm.dateChanged();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    expect([vm.timeslots, t.loading.visible]).toEqual([shown, false]);
  });

  it('the first day passes; the day before it is refused', async () => {
    const { vm, t } = await pickup();
    vm.pickupDay = dayAfter(vm.min_date!, -1);
    await vm.dateChanged();
    expect(t.popup.alerts).toHaveLength(1);
    vm.pickupDay = dayAfter(vm.min_date!, 0);
    await vm.dateChanged();
    expect(vm.request.date).toBe(vm.min_date!.replaceAll('/', '-'));
    // Still the one alert from the day before the window; the first day added none.
    expect(t.popup.alerts).toHaveLength(1);
  });

  // Each accepted or refused day raises a counter, and a reply is used only if its number is still
  // the latest. The first day asks as 1; the second day, asked or refused, makes it 2, so the late
  // reply is dropped.
  it.each([
    ['another day in the window', 'in', ['09:00']],
    ['a day after the window', 'after', []],
  ] as const)('the times of a day replaced by %s while they load are not shown', async (_n, next, shown) => {
    const { vm } = await pickup();
    const TIMES = '/api/ecom/checkout/self-pickup/time';
    // The first day's times come late; a second day in the window gets times of its own.
    standIn.faults.add({ path: TIMES, kind: 'delay', ms: 200, times: 1 });
    if (next === 'in') standIn.faults.add({ path: TIMES, kind: 'status', status: 200, body: { response: 'ok', timeslot: [{ value: '09:00', output: '9:00 AM' }] }, times: 1 });
    vm.pickupDay = dayAfter(vm.min_date!, 1);
    const first = vm.dateChanged();
    // The delay serves one request only, so the first day's request must have arrived before the
    // second day is set, or the wrong one could be slowed.
    await waitForRequest(standIn, TIMES);
    vm.pickupDay = next === 'in' ? dayAfter(vm.min_date!, 2) : dayAfter(vm.max_date!, 1);
    await vm.dateChanged();
    // Waits for the late reply too; without this the check could pass before that reply had a
    // chance to overwrite the times.
    await first;
    expect(vm.timeslots.map((s) => s.value)).toEqual(shown);
  });

  it('a day outside the window met while the field is edited clears the times; leaving the field refuses it', async () => {
    const { vm, t } = await pickup();
    vm.pickupDay = dayAfter(vm.min_date!, 1);
    await vm.dateChanged(true);
    vm.request.time = '12:00';
    // The first digit of a typed year: 0002-01-01.
    vm.pickupDay = '0002-01-01';
    // With `editing` true an outside day stays in the field and is only marked for later, so
    // typing can go on; the date and time already leave the record.
    await vm.dateChanged(true);
    expect(t.popup.alerts).toEqual([]);
    expect(vm.pickupDay).toBe('0002-01-01');
    expect(vm.timeslots).toEqual([]);
    expect(vm.request).not.toHaveProperty('date');
    expect(vm.request).not.toHaveProperty('time');

    vm.pickupDay = dayAfter(vm.min_date!, 2);
    await vm.dateChanged(true);
    // The day is back inside, which cleared the mark, so leaving the field neither alerts nor asks
    // the times again.
    await vm.dateSettled();
    expect(t.popup.alerts).toEqual([]);
    expect(bodies('/checkout/self-pickup/time')).toEqual([{ date: dayAfter(vm.min_date!, 1) }, { date: vm.pickupDay }]);

    vm.pickupDay = dayAfter(vm.max_date!, 1);
    await vm.dateChanged(true);
    // The member taps NEXT: its tap takes the focus first.
    Object.assign(vm.request, { fullname: 'Aina Rahman', nric: '900101-14-5678' });
    // The order of the calls matters: `dateSettled` takes the press guard first, so `next` is not
    // taken. Name and number are valid here, so a submission would have gone out otherwise.
    await Promise.all([vm.dateSettled(), vm.next()]);
    expect(t.popup.alerts).toEqual([['Sorry', PICKUP_TEXTS.badDate]]);
    expect(vm.pickupDay).toBe(isoDay(new Date()));
    expect(bodies('/checkout/self-pickup/time')).toHaveLength(2);
    expect(bodies('/checkout/self-pickup')).toEqual([]);
    expect(t.nav.moves).toEqual([]);
    // The day the app put back is judged by nobody when the member passes through the field.
    await vm.dateSettled();
    // Today may itself lie outside the window, but the mark was cleared with the refusal, so a
    // second pass raises no further alert.
    expect(t.popup.alerts).toHaveLength(1);
  });

  it('a day met while editing is not refused when the field loses the focus because the screen is put away', async () => {
    const { vm, t } = await pickup();
    vm.$enter();
    // The entry's own read holds the press guard; `dateSettled` would not be taken until it is
    // done.
    await quiet(t.http);
    vm.pickupDay = dayAfter(vm.max_date!, 1);
    await vm.dateChanged(true);
    // Started before `$leave` and not awaited: the controller yields once before it asks whether
    // the screen was left, which lets the leave on the next line count.
    const settled = vm.dateSettled();
    vm.$leave();
    await settled;
    expect(t.popup.alerts).toEqual([]);
    expect([vm.pickupDay, vm.request.date]).toEqual([isoDay(new Date()), undefined]);
    // Back on the screen, passing through the field judges nothing: the day is the app's own.
    vm.$enter();
    await quiet(t.http);
    await vm.dateSettled();
    expect(t.popup.alerts).toEqual([]);
  });

  it('without a window no day is refused', async () => {
    // No `times` limit here, so the window stays unread. Both bounds are then undefined, and a
    // missing bound rejects nothing, even a day in 2099.
    standIn.faults.add({ path: '/api/ecom/checkout/self-pickup/datepicker', kind: 'status', status: 503 });
    const { vm, t } = await pickup();
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    expect(t.loading.visible).toBe(false);
    vm.pickupDay = '2099-01-01';
    await vm.dateChanged();
    expect(bodies('/checkout/self-pickup/time')).toEqual([{ date: '2099-01-01' }]);
  });

  // The number must have 14 characters before its format is looked at. '9001011-4-5678' has 14 and
  // gets the format alert; '900101145678' has 12 and gets the required-fields alert, the same as a
  // name of spaces only.
  it.each([
    ['a name and a dashed number', 'Aina Rahman', '900101-14-5678', undefined],
    ['a number typed by a full-width keyboard', 'Aina Rahman', '９００１０１－１４－５６７８', undefined],
    ['dashes elsewhere', 'Aina Rahman', '9001011-4-5678', 'Please Enter the Correct Format of IC: XXXXXX-XX-XXXX'],
    ['twelve digits without dashes', 'Aina Rahman', '900101145678', 'Please fill all the required* fields'],
    ['no name', '  ', '900101-14-5678', 'Please fill all the required* fields'],
  ])('NEXT with %s', async (_n, fullname, nric, alert) => {
    const { vm, t } = await pickup();
    vm.request.fullname = fullname;
    vm.request.nric = nric;
    // Read before NEXT rewrites the number. The full-width form is also 14 characters long, so the
    // red line stays off for it.
    expect(vm.icLengthWrong).toBe(nric.length !== 14);
    await vm.next();
    if (alert) {
      expect(t.popup.alerts).toEqual([['Sorry', alert]]);
      expect(bodies('/checkout/self-pickup')).toEqual([]);
    } else {
      expect(t.popup.alerts).toEqual([]);
      // The full-width number goes out in plain digits and dashes, because `next` writes the
      // converted form back into the record before checking and sending it.
      expect(bodies('/checkout/self-pickup')).toEqual([expect.objectContaining({ nric: '900101-14-5678' })]);
      expect(t.nav.moves).toEqual([{ name: 'cart3', params: {} }]);
    }
  });

  it('a submission without a time goes without it, and the server records the pickup', async () => {
    const { vm, t } = await pickup();
    vm.pickupDay = dayAfter(vm.min_date!, 2);
    await vm.dateChanged();
    Object.assign(vm.request, { fullname: 'Aina Rahman', nric: '900101-14-5678' });
    await vm.next();
    const [sent] = bodies('/checkout/self-pickup');
    // An exact match: no `time` key at all, and the member's id, which `next` adds just before
    // sending.
    expect(sent).toEqual({ fullname: 'Aina Rahman', nric: '900101-14-5678', date: vm.pickupDay, user_id: AINA.id });
    expect(standIn.state<CheckoutState>('ecom-checkout').checkouts[AINA.id]).toMatchObject({ method: 'self-pickup', pickup: { date: vm.pickupDay } });
    expect(t.nav.moves.map((m) => m.name)).toEqual(['cart3']);
  });

  it('a day cleared from the field is not sent', async () => {
    const { vm } = await pickup();
    vm.pickupDay = dayAfter(vm.min_date!, 1);
    await vm.dateChanged();
    // An empty field does not match yyyy-MM-dd, so the date leaves the record without an alert,
    // and the exact body below proves it.
    vm.pickupDay = '';
    await vm.dateChanged();
    Object.assign(vm.request, { fullname: 'Aina Rahman', nric: '900101-14-5678' });
    await vm.next();
    expect(bodies('/checkout/self-pickup')).toEqual([{ fullname: 'Aina Rahman', nric: '900101-14-5678', user_id: AINA.id }]);
  });

  it('NEXT answered after the member went back moves them nowhere', async () => {
    const { vm, t } = await pickup();
    Object.assign(vm.request, { fullname: 'Aina Rahman', nric: '900101-14-5678' });
    // The entry asks for the window again; NEXT comes once it is shown.
    vm.$enter();
    await quiet(t.http);
    const next = vm.next();
    // The member leaves while the submission is under way. It is still sent once, but the reply
    // finds the screen left and does not open `cart3`.
    vm.$leave();
    await next;
    expect(bodies('/checkout/self-pickup')).toHaveLength(1);
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });

  it('a failed submission shows "Error to show Cart" and keeps the form; two presses send one', async () => {
    const { vm, t } = await pickup();
    Object.assign(vm.request, { fullname: 'Aina Rahman', nric: '900101-14-5678' });
    // The `$` ties the fault to the end of the path, so the `datepicker` and `time` requests do
    // not match it.
    standIn.faults.add({ path: '/api/ecom/checkout/self-pickup', pattern: 'self-pickup$', kind: 'drop', times: 1 });
    // The second press meets a busy guard and is ignored. Had it been sent, the single drop would
    // be used up and the second submission would have moved on to `cart3`.
    await Promise.all([vm.next(), vm.next()]);
    expect(bodies('/checkout/self-pickup')).toHaveLength(1);
    expect(t.popup.alerts).toEqual([['Sorry', 'Error to show Cart']]);
    expect(vm.request.fullname).toBe('Aina Rahman');
    expect(t.nav.moves).toEqual([]);
    expect(t.loading.visible).toBe(false);
  });
});
