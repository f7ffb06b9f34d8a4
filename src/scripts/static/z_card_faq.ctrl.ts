// The card FAQ: "Z Card" and "GOLD & PLATINUM", answers opening in place.
import type { ScreenContext } from '../screen-context';
import { InfoAnswers } from './info-answers';

export class ZCardFaqCtrl extends InfoAnswers {
  constructor($: ScreenContext) {
    super($, 'zcard');
  }
}
