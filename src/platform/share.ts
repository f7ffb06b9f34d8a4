// What the app needs of the phone's share sheet: a share with options, and the direct shares
// to Facebook and to Twitter. Each rejects with the sheet's error text when the share fails.

export interface ShareOptions {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
  /** Shown on Android only. */
  chooserTitle?: string;
}

export interface Share {
  share(options: ShareOptions): Promise<void>;
  viaFacebook(message: string, image: string, link: string): Promise<void>;
  viaTwitter(message: string, image: string, link: string): Promise<void>;
}

export type ShareCall = { via: 'sheet'; options: ShareOptions } | { via: 'facebook' | 'twitter'; message: string; image: string; link: string };

/** The share sheet of a browser or a test: records each share; `failNext` makes the next one fail with that text. */
export class StandInShare implements Share {
  readonly calls: ShareCall[] = [];
  failNext: string | undefined = undefined;

  async share(options: ShareOptions): Promise<void> {
    this.calls.push({ via: 'sheet', options });
    this.settle();
  }

  async viaFacebook(message: string, image: string, link: string): Promise<void> {
    this.calls.push({ via: 'facebook', message, image, link });
    this.settle();
  }

  async viaTwitter(message: string, image: string, link: string): Promise<void> {
    this.calls.push({ via: 'twitter', message, image, link });
    this.settle();
  }

  private settle(): void {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) throw new Error(failure);
  }
}
