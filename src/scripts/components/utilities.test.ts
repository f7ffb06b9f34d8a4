/*
 * Checks the CSS prefixing, the merging of camera options and the timing of the message banner.
 * The first two are plain calls on records. The banner cases drive one AlertService per test and
 * read its state through getData, with fake timers only where a delay has to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssPrefix } from './utilities';
import { pictureOptions, DEFAULT_PICTURE } from './picture-options';
import { AlertService } from './alert.service';

describe('cssPrefix', () => {
  it('writes translate3d for a transform record, 0px for absent axes', () => {
    expect(cssPrefix('transform', { x: '10px' })).toEqual({
      '-webkit-transform': 'translate3d(10px, 0px, 0px)',
      '-moz-transform': 'translate3d(10px, 0px, 0px)',
      '-ms-transform': 'translate3d(10px, 0px, 0px)',
      '-o-transform': 'translate3d(10px, 0px, 0px)',
      transform: 'translate3d(10px, 0px, 0px)',
    });
  });
  it('sets a plain value under every prefix on the given record', () => {
    const css = { color: 'red' };
    // toBe compares identity: the caller's own record must come back, so color survives beside the
    // five new keys.
    expect(cssPrefix('opacity', 1, css)).toBe(css);
    expect(css).toEqual({ color: 'red', '-webkit-opacity': 1, '-moz-opacity': 1, '-ms-opacity': 1, '-o-opacity': 1, opacity: 1 });
  });
});

describe('camera defaults', () => {
  it('an option overrides only itself', () => {
    expect(pictureOptions({ quality: 50 })).toEqual({ ...DEFAULT_PICTURE, quality: 50 });
  });
});

describe('AlertService', () => {
  afterEach(() => vi.useRealTimers());
  it('a second error empties the banner and shows its message 300 ms later', () => {
    vi.useFakeTimers();
    const a = new AlertService();
    a.showError('first');
    expect(a.getData()).toMatchObject({ fail: true, message: 'first' });
    a.showError('second', 'T');
    // Replacing a visible error takes two steps: the banner stays empty until the 300 ms timer
    // fires, so the clock is moved on before the new text can be read.
    expect(a.getData()).toMatchObject({ fail: false, message: '' });
    vi.advanceTimersByTime(300);
    expect(a.getData()).toMatchObject({ fail: true, message: 'second', title: 'T' });
  });
  it('an error after a success shows at once', () => {
    const a = new AlertService();
    a.showSuccess('ok');
    a.showError('bad');
    expect(a.getData()).toMatchObject({ fail: true, success: false, message: 'bad' });
  });
});
