// Copies of reply bodies fit for the console: credentials and secrets never reach a log line.
import type { Settings } from '../settings';

// Field names that hold a credential in any of our back ends' bodies.
const SECRET_WORD = /token(?!_type$)|passw|secret|verification|^authorization$/i;
const SECRET_KEY = /^key$|_key$|Key$|KEY$/;
const isSecretField = (k: string): boolean => SECRET_WORD.test(k) || SECRET_KEY.test(k);
const MAX_DEPTH = 12;

/**
 * The body without its secret fields, and with any text holding a known secret value
 * (a setting of the app) replaced, so a back end echoing one back cannot leak it either.
 */
export function redact(body: unknown, knownSecrets: readonly string[] = []): unknown {
  const secrets = knownSecrets.filter((s) => s.length >= 4);
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return secrets.some((s) => v.includes(s)) ? '[hidden]' : v;
    if (v === null || typeof v !== 'object') return v;
    if (depth >= MAX_DEPTH) return '[deep]';
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      if (isSecretField(k)) continue;
      out[k] = walk(x, depth + 1);
    }
    return out;
  };
  return walk(body, 0);
}

/** Setting values that must never appear in a console line. */
export function secretsOf(settings: Settings): string[] {
  return [
    settings.gateway.ssoToken, settings.gateway.zcardToken, settings.gateway.zcardPassword,
    settings.PushCnst.pushKey ?? '', settings.PaymentCnst.password, settings.PaymentCnst.verificationKey,
  ].filter((s) => s !== '');
}
