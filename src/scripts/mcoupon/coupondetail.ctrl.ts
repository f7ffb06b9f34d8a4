// A sample coupon: a like mark and the page's dialogs.
import { SampleScreen } from '../components/sample-screen';

export class CouponDetailCtrl extends SampleScreen {}
