// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, KeepAlive, nextTick, ref, type App } from 'vue';
import { useFillView } from './fill-view';

let app: App | undefined;
afterEach(() => { app?.unmount(); });

it('a kept screen that was left asks for no further slice, and fills again once shown', async () => {
  const answered = ref(0);
  const loadMore = vi.fn(async () => {});
  // A short list: nothing to scroll, so each answered slice asks for the next.
  const content = ref({ $el: { getScrollElement: async () => ({ scrollHeight: 0, clientHeight: 0 }) } });
  // The composable has to run inside a component's setup here, because being kept and shown again
  // are lifecycle events of that component.
  const ShortList = defineComponent({
    name: 'ShortList',
    setup() {
      useFillView(content as never, () => true, loadMore, () => answered.value);
      return () => h('div');
    },
  });
  // Another kept screen: a bare element leaves the list deactivated in the cache.
  const showing = ref<'listing' | 'other'>('listing');
  // KeepAlive deactivates the list instead of unmounting it, so its state outlives the switch and
  // a late answer could still reach it.
  app = createApp(() => h(KeepAlive, null, [showing.value === 'listing' ? h(ShortList) : h('div')]));
  app.mount(document.createElement('div'));
  // The scroll element arrives through a promise, so one tick is not enough; several let the
  // chained steps finish without timers.
  const settle = async () => { for (let i = 0; i < 5; i++) await nextTick(); };

  answered.value++;
  await settle();
  // Taken as a baseline, since the test fixes only that there was at least one request, not how
  // many.
  const whileShown = loadMore.mock.calls.length;
  expect(whileShown).toBeGreaterThan(0);
  showing.value = 'other';
  await settle();
  // A slice answered while the list is away must not start another request.
  answered.value++;
  await settle();
  expect(loadMore).toHaveBeenCalledTimes(whileShown);
  showing.value = 'listing';
  await settle();
  expect(loadMore).toHaveBeenCalledTimes(whileShown + 1);
});

// Columns are the label, whether more slices exist, the scroll height against a client height of
// 400, and the expected requests. 401 exceeds it by 1 and still counts as nothing to scroll; 420
// exceeds it by 20 and counts as scrollable.
it.each([
  ['more to come', true, 100, 1],
  ['the last slice answered', false, 100, 0],
  ['more to come, in the iOS look (its overscroll edges add a pixel)', true, 401, 1],
  ['more to come and something to scroll', true, 420, 0],
])('a short list with %s asks for the next slice only while there is one', async (_n, more, scrollHeight, asks) => {
  const answered = ref(0);
  const loadMore = vi.fn(async () => {});
  const content = ref({ $el: { getScrollElement: async () => ({ scrollHeight, clientHeight: 400 }) } });
  useFillView(content as never, () => more, loadMore, () => answered.value);
  answered.value++;
  for (let i = 0; i < 5; i++) await nextTick();
  expect(loadMore).toHaveBeenCalledTimes(asks);
});

it('a list turned from scrolling to nothing to scroll (the phone turned upright) asks for the next slice, but not while it is away', async () => {
  const loadMore = vi.fn(async () => {});
  // One shared object, changed in place below, so the next measurement sees the new height. At 500
  // against 400 there is something to scroll.
  const view = { scrollHeight: 500, clientHeight: 400 };
  const content = ref({ $el: { getScrollElement: async () => view } });
  const List = defineComponent({
    name: 'List',
    setup() {
      // The answered count stays at 0, leaving the resize events as the trigger under test.
      useFillView(content as never, () => true, loadMore, () => 0);
      return () => h('div');
    },
  });
  const showing = ref<'listing' | 'other'>('listing');
  app = createApp(() => h(KeepAlive, null, [showing.value === 'listing' ? h(List) : h('div')]));
  app.mount(document.createElement('div'));
  const settle = async () => { for (let i = 0; i < 5; i++) await nextTick(); };
  await settle();
  window.dispatchEvent(new Event('resize'));
  await settle();
  expect(loadMore).not.toHaveBeenCalled();

  // Now 500 of content fits in 800. Two resizes in a row must still produce a single request.
  view.clientHeight = 800;
  window.dispatchEvent(new Event('resize'));
  window.dispatchEvent(new Event('resize'));
  await settle();
  expect(loadMore).toHaveBeenCalledTimes(1);

  // The content is still too short to scroll, so only being away keeps the count at 1.
  showing.value = 'other';
  await settle();
  window.dispatchEvent(new Event('resize'));
  await settle();
  expect(loadMore).toHaveBeenCalledTimes(1);
});
