// The mall picker: one tile a mall, opening its floors.
import type { ScreenContext } from '../screen-context';
import type { ContentImageUrl, LookupItem } from '../services/content.client';

export class SelectStoreCtrl {
  malls: LookupItem[] = [];

  private readonly $: ScreenContext;
  private loading: Promise<void> | undefined;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  get images(): ContentImageUrl {
    return this.$.services.content.images;
  }

  /** Asked for once; a screen left empty by a failure asks again when entered again. */
  enter(): Promise<void> | void {
    if (this.malls.length > 0 || this.loading) return this.loading;
    this.loading = this.load().finally(() => { this.loading = undefined; });
    return this.loading;
  }

  label(mall: LookupItem): string {
    return `ZUVO ${typeof mall.name === 'string' ? mall.name : ''}`;
  }

  open(mall: LookupItem): void {
    void this.$.nav.go('directory_floor', { id: mall._id });
  }

  private async load(): Promise<void> {
    try {
      this.malls = await this.$.services.content.lookup('Mall');
    } catch {
      // The screen stays empty.
    }
  }
}
