import { describe, expect, it } from 'vitest';
import { testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { inTimeZone } from '@/testing/time-zone';
import type { EventsState } from '../../../server/families/events.ts';
import { EventDetailCtrl } from './eventdetail.ctrl';

// The date line uses local days, so its expected text needs a fixed zone.
inTimeZone('Asia/Kuala_Lumpur');
const standIn = useStandIn();

async function detail(id: string) {
  const t = await testApp({ standIn });
  const vm = t.screen(EventDetailCtrl, { id });
  await vm.enter();
  return { t, vm };
}

describe('EventDetailCtrl', () => {
  it('shows the picture, the date line and only the venue and fee lines that have a value', async () => {
    const { t, vm } = await detail('evt-04');
    expect(vm.event?.title).toBe('Countdown Party');
    expect(vm.picture).toBe(`${t.settings.ConfigCnst.s3BannerUrl}/event-04.png`);
    // Start and end lie in different months, so both are named, while the year shown is the end's.
    expect(vm.dateLine).toBe('31 Dec - 1 Jan 2016 (10pm - 12.30am)');
    expect([vm.venueLine, vm.feeLine]).toEqual(['Venue: Rooftop', 'Fee: RM 20']);
    const free = await detail('evt-05');
    expect([free.vm.venueLine, free.vm.feeLine]).toEqual(['', '']);
    // An event without a time text still gets its brackets, left empty.
    expect(free.vm.dateLine).toMatch(/\(\)$/);
  });

  it('asks at every entry; an id with path characters stays one segment', async () => {
    const { vm } = await detail('../merchants/mer-01');
    expect(vm.event).toBeUndefined();
    await vm.enter();
    // The slashes are sent as %2F, so the id cannot lead to the merchants path. Two entries make
    // two requests, as nothing is kept from the first.
    expect(standIn.requests('/api/events/').map((r) => r.path)).toEqual([
      '/api/events/..%2Fmerchants%2Fmer-01', '/api/events/..%2Fmerchants%2Fmer-01',
    ]);
  });

  it('a failed or malformed reply leaves the screen without content', async () => {
    // Limited to one use, so it is spent by the entry inside detail and the malformed reply meets
    // the second.
    standIn.faults.add({ path: '/api/events/evt-01', kind: 'status', status: 500, times: 1 });
    const { vm } = await detail('evt-01');
    expect(vm.event).toBeUndefined();
    standIn.faults.add({ path: '/api/events/evt-01', kind: 'malformed', times: 1 });
    await vm.enter();
    expect(vm.event).toBeUndefined();
  });

  it('the like mark toggles on the screen only', async () => {
    const { vm } = await detail('evt-01');
    vm.toggleLike();
    expect(vm.liked).toBe(true);
    vm.toggleLike();
    expect(vm.liked).toBe(false);
    // The one request is the load on entry; toggling adds none.
    expect(standIn.received).toHaveLength(1);
  });

  it('shares the picture as file and link; two presses open one sheet', async () => {
    const { t, vm } = await detail('evt-01');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // open and is dropped.
    await Promise.all([vm.share(), vm.share()]);
    const picture = `${t.settings.ConfigCnst.s3BannerUrl}/event-01.png`;
    expect(t.share.shared).toEqual([
      { message: 'share this', subject: 'the subject', chooserTitle: 'Pick an app', files: [picture], url: picture },
    ]);
    expect(t.popup.alerts).toEqual([]);
  });

  it('an event without a picture is shared without file or link', async () => {
    // Must be emptied before detail loads the event, or the screen would already hold the picture.
    standIn.state<EventsState>('events').events[0].images.album = [];
    const { t, vm } = await detail('evt-01');
    await vm.share();
    expect(t.share.shared[0]).toEqual({ message: 'share this', subject: 'the subject', chooserTitle: 'Pick an app' });
  });

  it('a failed share shows "Sorry" / "Unable to share using the selected app"; the next share works', async () => {
    const { t, vm } = await detail('evt-01');
    t.share.nextShare = 'fail';
    await vm.share();
    expect(t.popup.alerts).toEqual([['Sorry', 'Unable to share using the selected app']]);
    await vm.share();
    // The failed attempt is recorded too, so two entries mean that the second press got through.
    expect(t.share.shared).toHaveLength(2);
    expect(t.popup.alerts).toHaveLength(1);
  });
});
