// A sample message; each new screen tells the root controller that a message was read.
import type { ScreenContext } from '../screen-context';

export class MessageCtrl {
  constructor($: ScreenContext) {
    $.app.messageDeleted();
  }
}
