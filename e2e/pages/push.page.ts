/*
 * Sends registrations and notifications to the push object on the browser's window, and reads
 * stored values back as raw strings.
 */
import type { Page } from '@playwright/test';

/** The browser's push stand-in, driven as a person would from the console. */
export class PushStandIn {
  constructor(readonly page: Page) {}
  private call(method: 'emitRegistration' | 'emitNotification', arg: unknown): Promise<boolean> {
    // evaluate() passes one serializable argument, so method and payload travel as a pair; the
    // function runs in the browser and cannot see this scope.
    return this.page.evaluate(([m, a]) => {
      const push = (window as unknown as Record<string, Record<string, (x: unknown) => boolean>>).pushStandIn;
      return push[m as string](a);
    }, [method, arg] as const);
  }
  register(token: string): Promise<boolean> {
    return this.call('emitRegistration', token);
  }
  notify(data: Record<string, unknown>): Promise<boolean> {
    return this.call('emitNotification', data);
  }
  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(k), key);
  }
}
