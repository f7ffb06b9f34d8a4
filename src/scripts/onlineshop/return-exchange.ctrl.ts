// RETURN & EXCHANGE: a return or exchange request for an order named by its id and e-mail.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { isRecord } from '../components/utilities';
import { ReplyShapeError } from '../components/reply';

export const UNKNOWN_ORDER = "The order details you've entered is not exist.";

/** The page's form, asked whether its inputs are valid. */
export interface FormCheck {
  checkValidity(): boolean;
}

const WELL_FORMED_MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The server's answer: false (also 0, "0" or "") when it knows no such order; a record without it is an accepted request. */
function orderKnown(reply: unknown): boolean {
  if (!isRecord(reply)) throw new ReplyShapeError('/return-exchange', reply);
  if (!('return_exchange' in reply)) return true;
  const v = reply.return_exchange;
  return !(v === false || v === 0 || v === '0' || v === '');
}

export class ReturnExchangeCtrl {
  data = { order_id: '', email: '' };

  private form: FormCheck | undefined;
  private readonly presses = new PressGuard();
  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  get busy(): boolean {
    return this.presses.busy;
  }

  /** The page hands its form over once, when it is built. */
  getForm(form: FormCheck): void {
    this.form = form;
  }

  get valid(): boolean {
    const { order_id, email } = this.data;
    return order_id.trim() !== '' && WELL_FORMED_MAIL.test(email.trim()) && (this.form?.checkValidity() ?? true);
  }

  /** "SUBMIT". */
  initReturn(): Promise<void> {
    return this.presses.run(async () => {
      const { popup, loading, services } = this.$;
      if (!this.valid) {
        await popup.alert(services.str.sorry, services.str.requiredFields);
        return;
      }
      loading.show();
      let known: boolean;
      try {
        known = orderKnown(await services.ecom.getECom('/return-exchange', { ...this.data }));
      } catch (err) {
        loading.hide();
        this.$.log.error('Server Error', err);
        return;
      }
      loading.hide();
      if (!known) {
        await popup.alert(services.str.sorry, UNKNOWN_ORDER);
        return;
      }
      if (!this.$.left()) await this.$.nav.go('return_exchange_list');
    });
  }
}
