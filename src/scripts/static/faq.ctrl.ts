// The FAQ: "E-Store FAQ" and "GST FAQ", answers opening in place.
import type { ScreenContext } from '../screen-context';
import { InfoAnswers } from './info-answers';

export class FaqCtrl extends InfoAnswers {
  constructor($: ScreenContext) {
    super($, 'estore');
  }
}
