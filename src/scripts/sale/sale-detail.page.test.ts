// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, type App } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { IonicVue } from '@ionic/vue';
import fixture from '../../../server/fixtures/feeds.json';
import { RUNTIME } from '@/platform/screen';
import { vImg } from '@/platform/img-directive';
import { LoadingFlag } from '@/platform/loading';
import { memoryStore } from '@/platform/storage';
import { RecordingLog } from '@/scripts/components/log';
import { FakeNav, FakePopup } from '@/testing/fakes';
import { waitFor } from '@/testing/wait';
import { makeSettings } from '@/scripts/settings';
import type { Runtime } from '@/scripts/app.module';
import type { Ports } from '@/scripts/ports';
import { ContentClient } from '../services/content.client';
import SaleDetailPage from './sale-detail.ctrl.tpl.cch.vue';

/**
 * Typed by hand with the fields the tests read; the title is the text expected on the page.
 */
const feeds: { _id: string; title?: string }[] = fixture.feeds;
/**
 * The image host given here is the start of the picture addresses expected below.
 */
const settings = makeSettings({ VITE_ENDPOINT: 'https://content.test/api', VITE_S3_BANNER_URL: 'https://img.test' });

/**
 * Kept outside detailOf so that the clean-up can unmount the page even when a test fails halfway.
 */
let mounted: App | undefined;
afterEach(() => {
  mounted?.unmount();
  document.body.innerHTML = '';
  // The marker sits on window and outlives the page, so one left behind would fail a later check
  // that no script ran.
  delete (window as { __pwned?: unknown }).__pwned;
});

/** The detail page of a fixture feed, rendered as the app would, its content client answering from the fixture. */
async function detailOf(id: string): Promise<HTMLElement> {
  // Matches on the end of the address, so the endpoint's base plays no part. An id the fixture
  // lacks answers with undefined data.
  const http = { get: async (url: string) => ({ data: feeds.find((f) => url.endsWith(`/feeds/${f._id}`)) }) };
  const ports = { http, nav: new FakeNav(), popup: new FakePopup(), loading: new LoadingFlag(), storage: memoryStore(), log: new RecordingLog() };
  const content = new ContentClient(settings, ports as unknown as Ports);
  // Holds only the parts this page is expected to use. The cast hides the gaps from the type
  // check, so a page that starts using another service breaks at run time, not at compile time.
  const runtime = { app: {}, services: { content }, settings, ports } as unknown as Runtime;
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/sale-detail/:id', component: SaleDetailPage }] });
  // The route is settled before mounting, so the first render already finds the page and its id.
  await router.push(`/sale-detail/${id}`);
  const root = document.createElement('div');
  document.body.appendChild(root);
  mounted = createApp({ render: () => h(RouterView) });
  mounted.use(IonicVue).use(router).provide(RUNTIME, runtime).directive('img', vImg);
  mounted.mount(root);
  // The feed is fetched after mounting; until the title has text, the page has nothing to check.
  await waitFor(() => root.querySelector('.promo-detail-title')?.textContent?.trim(), `the detail of ${id}`);
  return root;
}

describe('promotion detail page', () => {
  it('renders the text with its scripts and event handlers removed', async () => {
    const page = await detailOf('feed-19');
    const text = page.querySelector('.promo-description') as HTMLElement;
    // Shows that the harmless text survived, since an empty description would pass the checks for
    // removed content as well.
    expect(text.textContent).toContain('Craft Corner every Saturday.');
    expect(text.querySelector('script')).toBeNull();
    expect(text.innerHTML).not.toMatch(/onerror|onclick|__pwned/);
    expect(text.querySelector('a')?.getAttribute('href')).toBe('#/sale');
    // The markup checks look at what is left; this one shows that nothing ran while the page was
    // being rendered.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(page.querySelector('.promo-picture')?.getAttribute('src')).toBe('https://img.test/feed-19-full.png');
  });

  // A null means that the element, or its address, must be absent. The http video tests the
  // fallback: no playable address, so the picture takes the frame's place.
  it.each([
    ['an https video shows the frame and no picture', 'feed-04', 'https://video.example.com/embed/lipstick', null],
    ['an http video shows no frame but its picture', 'feed-18', null, 'https://img.test/feed-18-full.png'],
  ])('%s', async (_name, id, frame, picture) => {
    const page = await detailOf(id);
    expect(page.querySelector('.promo-detail-title')?.textContent?.trim()).toBe(feeds.find((f) => f._id === id)?.title);
    expect(page.querySelector('iframe')?.getAttribute('src') ?? null).toBe(frame);
    expect(page.querySelector('.promo-picture')?.getAttribute('src') ?? null).toBe(picture);
  });
});
