// A grid of lookup tiles asked for before every enter, under the loading overlay; a tile opens a route.
import type { ScreenContext } from '../screen-context';
import type { ContentImageUrl, LookupItem } from '../services/content.client';

export class LookupGrid {
  items: LookupItem[] = [];

  protected readonly $: ScreenContext;
  private readonly type: string;
  private readonly target: string;

  constructor($: ScreenContext, type: string, target: string) {
    this.$ = $;
    this.type = type;
    this.target = target;
  }

  get images(): ContentImageUrl {
    return this.$.services.content.images;
  }

  async beforeEnter(): Promise<void> {
    this.$.loading.show();
    try {
      this.items = await this.$.services.content.lookup(this.type);
    } catch {
      // The grid stays as it was.
    } finally {
      this.$.loading.hide();
    }
  }

  /** A tile's label: the name in capitals. */
  label(item: LookupItem): string {
    return typeof item.name === 'string' ? item.name.toUpperCase() : '';
  }

  open(item: LookupItem): void {
    void this.$.nav.go(this.target, { id: item._id });
  }
}
