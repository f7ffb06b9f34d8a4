// The sample inbox: one message row; its cross slides the row out and nothing more.
import { SampleScreen } from '../components/sample-screen';

export class InboxCtrl extends SampleScreen {
  removing = false;

  deleteMsg(): void {
    this.removing = true;
  }
}
