// A release without its back ends' addresses would build, start and send every request to the
// phone's own page server, which answers with the start page: sign-in reads "Invalid Login" and
// nothing names the setting (the sites' links would open the app itself). The release build
// stops instead, naming what is missing.
import type { Plugin } from 'vite';

export const BASE_SETTINGS = [
  'VITE_ENDPOINT', 'VITE_ENDPOINT_PUBLIC_URL', 'VITE_SSO_ENDPOINT', 'VITE_ZCARD_ENDPOINT', 'VITE_S3_BANNER_URL',
  'VITE_ZCARD_IMG_URL', 'VITE_QR_IMG_URL', 'VITE_UPLOAD_URL', 'VITE_PUSH_URL', 'VITE_STORE_SITE_URL', 'VITE_CARD_SITE_URL',
] as const;

/** The base settings that are no absolute http(s) address. */
export function unsetBases(env: Record<string, string | undefined>): string[] {
  return BASE_SETTINGS.filter((name) => !/^https?:\/\/[^/\s]+/.test(env[name] ?? ''));
}

export function releaseBases(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'release-bases',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    buildStart() {
      const unset = unsetBases(env);
      if (unset.length > 0) {
        this.error(`A release needs every back end's and site's address (see .env.example and the README's Settings): ${unset.join(', ')} ${unset.length === 1 ? 'is' : 'are'} empty or not an http(s) address.`);
      }
    },
  };
}
