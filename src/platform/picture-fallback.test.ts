// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FALLBACK_PICTURE, fallBackOnBrokenPictures, mendBrokenPictures } from './picture-fallback';

/**
 * Does nothing until a test stores the function that ends its watch here, so the clean-up can call
 * it in any case.
 */
let stop = () => {};
afterEach(() => {
  // The document is shared by the tests, so a listener left on it would go on mending pictures in
  // the next one.
  stop();
  document.body.innerHTML = '';
});

/**
 * The address is written and read as an attribute: the src property would give the loading
 * picture's relative address resolved to an absolute one, which would not equal FALLBACK_PICTURE.
 */
function picture(src: string, within = document.body): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  within.append(img);
  return img;
}

/**
 * An Event made this way does not bubble, like a real picture error, so the document hears it only
 * through a capturing listener.
 */
const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));

describe('pictures that cannot load', () => {
  it('show the loading picture, again for a new address that fails, but not in a loop when it fails too', () => {
    stop = fallBackOnBrokenPictures();
    const img = picture('https://cdn.example.com/gone.png');
    fail(img);
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    fail(img);
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    // The guard against a loop compares the current address and remembers nothing about the
    // picture, so a new address can fall back again.
    img.setAttribute('src', 'https://cdn.example.com/also-gone.png');
    fail(img);
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  it('leave a picture that keeps its own stand-in alone', () => {
    stop = fallBackOnBrokenPictures();
    const box = document.createElement('span');
    box.className = 'loading-picture';
    document.body.append(box);
    const img = picture('https://cdn.example.com/gone.png', box);
    fail(img);
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/gone.png');
  });

  it('that failed while their screen was put away are mended when it shows again', () => {
    stop = fallBackOnBrokenPictures();
    const screen = document.createElement('div');
    const img = picture('https://cdn.example.com/gone.png', screen);
    // Out of the page: the failure reaches no watch.
    fail(img);
    // These own properties hide the element's getters and give the two signs of a failed load:
    // finished, yet without width.
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: 0 });
    document.body.append(screen);
    // Being put back into the page mends nothing by itself; the screen has to be mended
    // explicitly.
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/gone.png');
    mendBrokenPictures(screen);
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  it('that failed before the watch began are mended when it begins', () => {
    const img = picture('https://cdn.example.com/gone.png');
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: 0 });
    // No error event is sent here: starting the watch also looks through the pictures already in
    // the page.
    stop = fallBackOnBrokenPictures();
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });
});

describe('a broken picture of a page that draws again (a slide box refreshed every 3 s)', () => {
  it('stays on the loading picture, asked for once, until its address changes', async () => {
    const { createApp, h, nextTick, ref, withDirectives } = await import('vue');
    const { vImg } = await import('./img-directive');
    stop = fallBackOnBrokenPictures();
    // Changing this redraws the parent while the picture's address stays the same.
    const tick = ref(0);
    const address = ref('https://cdn.example.com/gone.png');
    const root = document.createElement('div');
    document.body.append(root);
    const app = createApp({ render: () => h('div', { 'data-tick': tick.value }, [withDirectives(h('img'), [[vImg, address.value]])]) });
    app.mount(root);
    const img = root.querySelector('img')!;
    fail(img);
    tick.value++;
    await nextTick();
    // The redraw must not put the failed address back, or the picture would be asked for and fail
    // on every refresh.
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    address.value = 'https://cdn.example.com/new.png';
    await nextTick();
    // The fallback also set object-fit to scale-down, which has to go with it, or the new picture
    // would be drawn with the wrong fit.
    expect([img.getAttribute('src'), img.style.objectFit]).toEqual(['https://cdn.example.com/new.png', '']);
    app.unmount();
  });
});
