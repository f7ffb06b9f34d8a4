import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { AINA } from '../../server/members.ts';

export interface Violation { directive: string; blocked: string; sample: string }

/** Collects the page's content-security-policy reports from its first script on. */
export async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample });
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
}

/** Everything the app keeps in the web view's storage, as key and raw text. */
export function storedRecords(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as [string, string]));
}

const SECRET_NAMES = ['VITE_SSO_TOKEN', 'VITE_ZCARD_TOKEN', 'VITE_ZCARD_PASSWORD', 'VITE_PUSH_KEY', 'VITE_PAYMENT_PASSWORD', 'VITE_PAYMENT_VERIFICATION_KEY'];

/** The e2e build's secrets (the development ones) and the demo member's password. */
export function secretValues(): string[] {
  const env = parseEnv(readFileSync('.env.development', 'utf8')) as Record<string, string>;
  return [...SECRET_NAMES.map((n) => env[n]), AINA.password];
}
