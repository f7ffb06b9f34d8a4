// The add-address dialog: a modal over the whole app that answers with a new address or nothing.
import type { NewAddress } from '@/scripts/me/modal/addaddress.ctrl';

export type { NewAddress };

export interface AddressDialog {
  /** Resolves the address the member entered, or null when the dialog was closed; `typed`
   *  fills it again with an address the gateway refused. `stillWanted` is asked once the
   *  dialog's files are there: false (its screen was left meanwhile) opens nothing (null). */
  open(typed?: NewAddress, stillWanted?: () => boolean): Promise<NewAddress | null>;
}

/** A dialog a test answers, in order; null (the cross) when nothing is queued. */
export class FakeAddressDialog implements AddressDialog {
  readonly answers: (NewAddress | null)[] = [];
  /** What each opening was filled with. */
  readonly filled: (NewAddress | undefined)[] = [];
  opened = 0;
  /** What the last opening was told to ask before it shows (its files arriving late). */
  wanted: (() => boolean) | undefined;

  async open(typed?: NewAddress, stillWanted?: () => boolean): Promise<NewAddress | null> {
    this.wanted = stillWanted;
    if (stillWanted && !stillWanted()) return null;
    this.opened++;
    this.filled.push(typed);
    return this.answers.length ? this.answers.shift()! : null;
  }
}
