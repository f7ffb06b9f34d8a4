import type { Share } from './share';

/** The share port over the phone's share plugin, loaded on the first share. */
export function capacitorShare(): Share {
  return {
    async share(o) {
      const { Share: plugin } = await import('@capacitor/share');
      // The plugin attaches local files only; a web address travels as the link.
      const files = o.files?.filter((f) => f.startsWith('file:'));
      await plugin.share({
        title: o.subject,
        text: o.message,
        url: o.url,
        files: files?.length ? files : undefined,
        dialogTitle: o.chooserTitle,
      });
    },
  };
}
