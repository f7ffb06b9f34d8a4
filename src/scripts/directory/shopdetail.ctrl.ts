// A sample shop; "LOCATION" shows or hides a location picture over the header.
import { SampleScreen } from '../components/sample-screen';

export class ShopDetailCtrl extends SampleScreen {
  showMap = false;

  toggleMap(): void {
    this.showMap = !this.showMap;
  }
}
