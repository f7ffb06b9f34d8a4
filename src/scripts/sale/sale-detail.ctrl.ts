// A promotion: an embedded video or a picture, its title and its text.
import type { ScreenContext } from '../screen-context';
import type { FeedDetail } from '../services/content.client';

/** Only an https address is loaded in the embedded frame. */
export function playableVideo(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address.trim()).protocol === 'https:' ? address.trim() : undefined;
  } catch {
    return undefined;
  }
}

export class SaleDetailCtrl {
  feed: FeedDetail | undefined = undefined;
  isVideo = false;

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  async enter(): Promise<void> {
    try {
      const feed = await this.$.services.content.feed(this.$.params.id ?? '');
      this.feed = feed;
      this.isVideo = feed.type === 'video';
    } catch {
      // The screen stays without content.
    }
  }

  /** The address of the frame, when this is a video promotion with an https address. */
  get video(): string | undefined {
    return this.isVideo ? playableVideo(this.feed?.videoCode) : undefined;
  }

  /** The picture, unless the frame shows; a video without a playable address shows its picture. */
  get picture(): string | undefined {
    return this.video ? undefined : this.$.services.content.images.feedDetail(this.feed);
  }
}
