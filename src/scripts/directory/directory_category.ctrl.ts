// The merchant categories; a category opens its shops.
import type { ScreenContext } from '../screen-context';
import { LookupGrid } from './lookup-grid';

export class DirectoryCategoryCtrl extends LookupGrid {
  constructor($: ScreenContext) {
    super($, 'MerchantCategory', 'category_fashion');
  }
}
