// What the app needs of the phone's share sheet: share with options, hearing success or failure.

export interface ShareOptions {
  message?: string;
  subject?: string;
  /** Addresses of files (pictures) to attach. */
  files?: string[];
  url?: string;
  /** The chooser's title (shown on Android only). */
  chooserTitle?: string;
  /** A direct share to one network; the system sheet has no such target, so a phone opens the sheet. */
  via?: 'facebook' | 'twitter';
}

export interface Share {
  /** Resolves true when shared, false when the sheet was closed without sharing; rejects with
   *  the failure when the sheet or the chosen app fails. */
  share(options: ShareOptions): Promise<boolean>;
}

/** The sheet's failure text, whatever the plugin rejected with. */
export function shareFailureText(err: unknown): string {
  if (typeof err === 'string') return err;
  return err instanceof Error ? err.message : String(err);
}

/** A share sheet for browsers and tests: records what was shared and ends as told. */
export class StandInShare implements Share {
  readonly shared: ShareOptions[] = [];
  /** How the next share ends. */
  nextShare: 'share' | 'close' | 'fail' = 'share';

  async share(options: ShareOptions): Promise<boolean> {
    this.shared.push(options);
    const outcome = this.nextShare;
    this.nextShare = 'share';
    if (outcome === 'fail') throw new Error('Sharing failed');
    return outcome === 'share';
  }
}
