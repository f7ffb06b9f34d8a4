/*
 * Runs the share port against a mocked plugin to pin down both directions: which rejections count
 * as a closed sheet and which are passed on, and how message, link and files are rearranged before
 * the plugin sees them. Each test queues a single plugin outcome, then calls share on a new port.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorShare } from './share.capacitor';

/**
 * Made in vi.hoisted because vi.mock is lifted above ordinary constants, and its factory needs
 * this object.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn<(o: unknown) => Promise<unknown>>() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('the phone share sheet', () => {
  beforeEach(() => plugin.share.mockReset());

  it.each([
    ['the phone plugin\'s cancel', new Error('Share canceled')],
    ['the web view\'s abort', abort],
  ])('closed without sharing (%s) is no failure and no share', async (_n, err) => {
    plugin.share.mockRejectedValueOnce(err);
    await expect(capacitorShare().share({ message: 'm' })).resolves.toBe(false);
  });

  it.each([
    ['a failed app', new Error('No Activity found to handle Intent')],
    ['a text rejection', 'Must provide a URL or Message or files'],
  ])('%s is a failure', async (_n, err) => {
    plugin.share.mockRejectedValueOnce(err);
    // toBe asks for the very same value, so even a plain string is rethrown unwrapped.
    await expect(capacitorShare().share({ message: 'm' })).rejects.toBe(err);
  });

  it('hands over local files only, and the link as the url', async () => {
    plugin.share.mockResolvedValueOnce({});
    await expect(capacitorShare().share({ message: 'm', subject: 's', url: 'https://zuvo.example/e/1', files: ['file:///p.jpg', 'https://x/p.jpg'], chooserTitle: 'c' })).resolves.toBe(true);
    expect(plugin.share).toHaveBeenCalledWith({ title: 's', text: 'm', url: 'https://zuvo.example/e/1', files: ['file:///p.jpg'], dialogTitle: 'c' });
  });

  it.each([
    ['an empty link', '', 'share this'],
    ['a link that is no address (an article\'s title)', 'Summer looks', 'share this Summer looks'],
  ])('%s is not handed over as the url, which the plugin would refuse', async (_n, url, text) => {
    plugin.share.mockResolvedValueOnce({});
    await expect(capacitorShare().share({ message: 'share this', url })).resolves.toBe(true);
    // Summer looks has no web or file scheme, so it joins the message after a space; the empty
    // link adds nothing.
    expect(plugin.share).toHaveBeenCalledWith(expect.objectContaining({ text, url: undefined }));
  });
});
