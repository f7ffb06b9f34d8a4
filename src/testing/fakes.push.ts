// Fakes of the sound and page-event ports: they record what was played and announced.
import type { AudioPlayer } from '@/platform/audio';
import type { PageEvents } from '@/platform/page-events';

export class FakeAudio implements AudioPlayer {
  native = true;
  media = true;
  readonly preloads: [id: string, path: string][] = [];
  readonly played: string[] = [];
  readonly files: string[] = [];
  /** Ids whose preload fails with the given message. */
  readonly failing = new Map<string, string>();

  async preload(id: string, path: string): Promise<string> {
    this.preloads.push([id, path]);
    const fail = this.failing.get(id);
    if (fail !== undefined) throw fail;
    return 'OK';
  }
  async play(id: string): Promise<void> {
    this.played.push(id);
  }
  async playFile(src: string): Promise<void> {
    this.files.push(src);
  }
}

export class RecordingEvents implements PageEvents {
  readonly emitted: { name: string; detail: unknown }[] = [];
  emit(name: string, detail?: unknown): void {
    this.emitted.push({ name, detail });
  }
  /** The names announced, in order. */
  get names(): string[] {
    return this.emitted.map((e) => e.name);
  }
}
