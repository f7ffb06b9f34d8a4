import { beforeEach, expect, it, vi } from 'vitest';
import { capacitorAudio } from './audio.capacitor';

const plugin = vi.hoisted(() => ({ preload: vi.fn<(o: unknown) => Promise<void>>(), play: vi.fn() }));
vi.mock('@capacitor-community/native-audio', () => ({ NativeAudio: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true } }));

beforeEach(() => plugin.preload.mockReset());

it.each([
  ['a first preload', undefined, 'OK'],
  // What the phone plugins answer when a sign-in starts them again over clips already loaded.
  ['a clip the plugin already holds', new Error('Audio Asset already exists'), 'OK'],
])('%s is a loaded clip', async (_n, refusal, result) => {
  if (refusal) plugin.preload.mockRejectedValueOnce(refusal);
  await expect(capacitorAudio().preload('ding', 'audio/chime.mp3')).resolves.toBe(result);
  // The web build's files lie under public/ among the app's own files.
  expect(plugin.preload).toHaveBeenCalledWith({ assetId: 'ding', assetPath: 'public/audio/chime.mp3', audioChannelNum: 1, isUrl: false });
});

it('a clip that cannot be loaded fails with the plugin\'s message', async () => {
  plugin.preload.mockRejectedValueOnce(new Error('Asset Path is missing'));
  await expect(capacitorAudio().preload('ding', 'audio/none.mp3')).rejects.toBe('Asset Path is missing');
});
