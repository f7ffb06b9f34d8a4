// A sample coupon screen: its links only.
import { SampleScreen } from '../components/sample-screen';

export class MCouponCtrl extends SampleScreen {}
