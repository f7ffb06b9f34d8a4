// The payment SDK's Cordova plugin, which publishes itself as `window.molpay` on the phone.
import { readResult, type Payment, type PaymentDetails, type PaymentCallback } from './payment';
import type { Log } from '@/scripts/components/log';

interface MolpayPlugin {
  startMolpay(details: PaymentDetails, callback: (result: unknown) => void): void;
  closeMolpay(): void;
}

function plugin(): MolpayPlugin | undefined {
  // Both methods must be functions; an object with only one of them counts as no plugin.
  const p = (window as unknown as { molpay?: Partial<MolpayPlugin> }).molpay;
  return p && typeof p.startMolpay === 'function' && typeof p.closeMolpay === 'function' ? (p as MolpayPlugin) : undefined;
}

export function cordovaPayment(log: Log): Payment {
  return {
    startMolpay(details: PaymentDetails, callback: PaymentCallback) {
      // Looked up at each call, not when the port is built, so a plugin published later is still
      // found.
      const sdk = plugin();
      if (!sdk) {
        log.error('The payment SDK is not available');
        return;
      }
      // The result may be a JSON text or an object; the callback gets a record either way.
      sdk.startMolpay(details, (raw) => callback(readResult(raw)));
    },
    closeMolpay() {
      plugin()?.closeMolpay();
    },
  };
}
