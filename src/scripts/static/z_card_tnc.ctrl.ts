// The card terms: "Z CARD" and "GOLD & PLATINUM" clauses, some blocks opening in place.
import type { ScreenContext } from '../screen-context';
import { InfoAnswers } from './info-answers';

export class ZCardTncCtrl extends InfoAnswers {
  constructor($: ScreenContext) {
    super($, 'zcard');
  }
}
