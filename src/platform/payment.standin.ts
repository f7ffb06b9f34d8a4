// The browser's payment SDK: a sheet of our own in the screen's payment area (or over the page
// when it has none) that answers with the result the person chooses.
import { createApp, type App } from 'vue';
import PaymentSheet from './PaymentSheet.vue';
import type { Payment, PaymentCallback, PaymentDetails } from './payment';

export class StandInPayment implements Payment {
  private sheet: { app: App; host: HTMLElement } | undefined;

  startMolpay(details: PaymentDetails, callback: PaymentCallback): void {
    this.closeMolpay();
    const area = document.getElementById('molpay');
    const host = document.createElement('div');
    host.className = 'payment-sheet-host';
    host.style.cssText = area ? 'position:absolute;inset:0' : 'position:fixed;inset:0;z-index:30000';
    (area ?? document.body).appendChild(host);
    // The result arrives on a later turn, as the SDK's callback does.
    const app = createApp(PaymentSheet, { details: { ...details }, answer: (r: Parameters<PaymentCallback>[0]) => setTimeout(() => callback(r), 0) });
    app.mount(host);
    this.sheet = { app, host };
  }

  closeMolpay(): void {
    if (!this.sheet) return;
    this.sheet.app.unmount();
    this.sheet.host.remove();
    this.sheet = undefined;
  }
}
