// The floors of the store; the route's mall id does not change which floors are listed.
import type { ScreenContext } from '../screen-context';
import { LookupGrid } from './lookup-grid';

export class DirectoryFloorCtrl extends LookupGrid {
  constructor($: ScreenContext) {
    super($, 'Floor', 'shops');
  }
}
