// Sounds: preloaded clips played by id (the native-audio plugin), and a media player for files.

export interface AudioPlayer {
  /** True where the native-audio plugin is present. */
  readonly native: boolean;
  /** True where a media player can play a file by its path. */
  readonly media: boolean;
  /** Preloads a clip under an id; resolves or rejects with the plugin's message. */
  preload(id: string, path: string): Promise<string>;
  play(id: string): Promise<void>;
  /** Plays a file and resolves when it has finished. */
  playFile(src: string): Promise<void>;
}

/** Plays a file with an HTML audio element; resolves at its end. */
export function playWithElement(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = new Audio(src);
    el.addEventListener('ended', () => resolve(), { once: true });
    el.addEventListener('error', () => reject(new Error(`cannot play ${src}`)), { once: true });
    el.play().catch(reject);
  });
}

/** A browser: no native-audio plugin, only the media player. */
export function browserAudio(): AudioPlayer {
  return {
    native: false,
    media: true,
    preload: async () => { throw new Error('native audio is not available'); },
    play: async () => { throw new Error('native audio is not available'); },
    playFile: playWithElement,
  };
}
