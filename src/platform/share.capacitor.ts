// The share sheet through the Capacitor plugin. The plugin shares only local files, so a picture
// that is a web address goes as the shared link when the caller gave none.
import { Share as SharePlugin } from '@capacitor/share';
import type { Share, ShareOptions } from './share';

const isLocal = (f: string) => /^(file|content|capacitor):/i.test(f);

export function capacitorShare(): Share {
  return {
    async share(opts: ShareOptions): Promise<void> {
      const files = (opts.files ?? []).filter(isLocal);
      const remote = (opts.files ?? []).find((f) => !isLocal(f));
      await SharePlugin.share({
        title: opts.subject,
        text: opts.message,
        url: opts.url ?? remote,
        files: files.length > 0 ? files : undefined,
        dialogTitle: opts.chooserTitle,
      });
    },
  };
}
