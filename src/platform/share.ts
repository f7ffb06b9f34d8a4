// The phone's share sheet: a message with a subject, picture files and a link, under a chooser
// title (Android only). Resolves when the person has shared; rejects with the sheet's message.

export interface ShareOptions {
  message: string;
  subject?: string;
  /** Picture addresses, shared as files. */
  files?: string[];
  url?: string;
  /** The chooser's title; only Android shows it. */
  chooserTitle?: string;
  /** A direct share to one network; the system sheet has no such target, so a phone opens the sheet. */
  via?: 'facebook' | 'twitter';
}

export interface Share {
  share(opts: ShareOptions): Promise<void>;
}

/** The sheet's failure text, whatever the plugin rejected with. */
export function shareFailureText(err: unknown): string {
  if (typeof err === 'string') return err;
  return err instanceof Error ? err.message : String(err);
}

/** The plugin loads on the first share, not with the app. */
export function lazyShare(load: () => Promise<Share>): Share {
  let loaded: Promise<Share> | undefined;
  return {
    async share(opts) {
      loaded ??= load();
      return (await loaded).share(opts);
    },
  };
}

/** A share sheet a test answers: each queued answer is true for shared, or a failure text. */
export class FakeShare implements Share {
  readonly shared: ShareOptions[] = [];
  readonly answers: (true | string)[] = [];

  async share(opts: ShareOptions): Promise<void> {
    this.shared.push(opts);
    const answer = this.answers.shift() ?? true;
    if (answer !== true) throw new Error(answer);
  }
}
