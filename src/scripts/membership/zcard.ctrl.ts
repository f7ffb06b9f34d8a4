// MEMBERSHIP CARD: the way in for a member without a linked card, to link one or apply for one.
import type { ScreenContext } from '../screen-context';

export class ZCardCtrl {
  /** The instruction overlay; shown whenever this screen is built, hidden once dismissed. */
  showornotshow = true;

  constructor(private readonly $: ScreenContext) {}

  beforeEnter(): void {
    // In the landing's place, so back from MY ID does not land here and come straight back.
    if (this.$.app.showZCard) void this.$.nav.go('mycard', {}, { replace: true });
  }

  hidenav(): void {
    this.showornotshow = false;
  }

  openAddCard(): void {
    void this.$.nav.go('addcard');
  }

  openApplyCard(): void {
    void this.$.nav.go('applycard');
  }
}
