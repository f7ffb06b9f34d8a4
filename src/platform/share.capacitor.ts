// The share sheet through the Capacitor plugin; in a browser it uses the Web Share API where
// there is one and fails with the plugin's message where there is none.
import { Share as SharePlugin } from '@capacitor/share';
import type { Share } from './share';

export function capacitorShare(): Share {
  return {
    async share(opts) {
      await SharePlugin.share({
        title: opts.subject,
        text: opts.message,
        url: opts.url || undefined,
        files: opts.files.length ? opts.files : undefined,
        dialogTitle: opts.chooserTitle,
      });
    },
  };
}
