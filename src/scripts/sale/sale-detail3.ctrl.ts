// A sample in-store page: fixed content and the page's dialogs.
import { SampleScreen } from '../components/sample-screen';

export class SaleDetail3Ctrl extends SampleScreen {}
