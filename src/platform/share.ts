// The phone's share sheet.

export interface ShareOptions {
  message: string;
  subject: string;
  files: string[];
  /** "" for none. */
  url: string;
  /** Shown on Android only. */
  chooserTitle: string;
}

export interface Share {
  /** Resolves once shared; rejects with the sheet's message when sharing failed. */
  share(opts: ShareOptions): Promise<void>;
}

/** Test double: remembers what was shared; fails with `failWith` when set. */
export class FakeShare implements Share {
  readonly shared: ShareOptions[] = [];
  failWith: string | undefined = undefined;
  async share(opts: ShareOptions): Promise<void> {
    this.shared.push(opts);
    if (this.failWith !== undefined) throw new Error(this.failWith);
  }
}
