// A sample in-store product: a favourite heart and the page's dialogs; nothing reaches a cart.
import { SampleProduct } from '../components/sample-screen';

export class SaleDetail2Ctrl extends SampleProduct {}
