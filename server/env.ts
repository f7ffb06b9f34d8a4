// The development values the stand-in checks (gateway tokens, the card gateway's app password,
// the push key): the same .env.development file the app is built with.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { fileURLToPath } from 'node:url';

export interface StandInSecrets {
  ssoToken: string;
  zcardToken: string;
  zcardPassword: string;
  pushKey: string;
}

export function readSecrets(file = fileURLToPath(new URL('../.env.development', import.meta.url))): StandInSecrets {
  const env = { ...parseEnv(readFileSync(file, 'utf8')), ...process.env } as Record<string, string | undefined>;
  return {
    ssoToken: env.VITE_SSO_TOKEN ?? '',
    zcardToken: env.VITE_ZCARD_TOKEN ?? '',
    zcardPassword: env.VITE_ZCARD_PASSWORD ?? '',
    pushKey: env.VITE_PUSH_KEY ?? '',
  };
}
