import { Capacitor } from '@capacitor/core';
import { NativeAudio } from '@capacitor-community/native-audio';
import { playWithElement, type AudioPlayer } from './audio';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Native-audio clips on the phone, with the HTML audio element as the media player. */
export function capacitorAudio(): AudioPlayer {
  return {
    native: Capacitor.isPluginAvailable('NativeAudio'),
    media: true,
    async preload(id, path) {
      try {
        // The plugin reads from the app's own files (Android's assets, the iOS bundle), where
        // the web build sits in `public/`: the clips the build ships are under it.
        await NativeAudio.preload({ assetId: id, assetPath: `public/${path}`, audioChannelNum: 1, isUrl: false });
        return 'OK';
      } catch (e) {
        // The plugin refuses a second preload of a clip it holds: that clip is ready all the same.
        if (/already exists/i.test(message(e))) return 'OK';
        throw message(e);
      }
    },
    play: (id) => NativeAudio.play({ assetId: id }),
    playFile: playWithElement,
  };
}
