// An event: picture, title, date line, venue and fee, text, a like mark and sharing.
import type { ScreenContext } from '../screen-context';
import type { EventDetail } from '../services/content.client';
import type { ShareOptions } from '@/platform/share';
import { PressGuard } from '../components/press-guard';
import { replyText as text } from '../components/reply';
import { dateLine } from './date-line';

export class EventDetailCtrl {
  event: EventDetail | undefined = undefined;
  liked = false;
  readonly press = new PressGuard();

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  async enter(): Promise<void> {
    try {
      this.event = await this.$.services.content.event(this.$.params.id ?? '');
    } catch {
      // The screen stays as it was.
    }
  }

  get picture(): string | undefined {
    return this.$.services.content.images.eventDetail(this.event);
  }

  get dateLine(): string {
    return this.event ? dateLine(this.event.start_at, this.event.end_at, this.event.time) : '';
  }

  /** "Venue: …", or "" when the event names none. */
  get venueLine(): string {
    const v = text(this.event?.venue);
    return v === '' ? '' : `Venue: ${v}`;
  }

  get feeLine(): string {
    const f = text(this.event?.fee);
    return f === '' ? '' : `Fee: ${f}`;
  }

  toggleLike(): void {
    this.liked = !this.liked;
  }

  /** Opens the share sheet once per press; a failure shows the alert. */
  share(): Promise<void> {
    return this.press.run(() => this.openSheet());
  }

  private async openSheet(): Promise<void> {
    const opts: ShareOptions = { message: 'share this', subject: 'the subject', chooserTitle: 'Pick an app' };
    // Without a picture there is nothing to attach or link.
    if (this.picture) Object.assign(opts, { files: [this.picture], url: this.picture });
    try {
      await this.$.share.share(opts);
    } catch {
      await this.$.popup.alert(this.$.services.str.sorry, this.$.services.str.unableShare);
    }
  }
}
