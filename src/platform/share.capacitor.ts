import type { Share } from './share';

/** The plugin's rejection when the member closes the sheet without sharing (the web view's own
 *  share sheet rejects with an AbortError). */
function closedUnshared(err: unknown): boolean {
  if (err instanceof Error && err.name === 'AbortError') return true;
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /^share cancel/i.test(text);
}

/** The share port over the phone's share plugin, loaded on the first share. */
export function capacitorShare(): Share {
  return {
    async share(o) {
      const { Share: plugin } = await import('@capacitor/share');
      // The plugin attaches local files only; a web address travels as the link.
      const files = o.files?.filter((f) => f.startsWith('file:'));
      // The plugin refuses a link that is no web or file address (an empty one too): such a text
      // goes with the message instead.
      const link = o.url?.trim() ?? '';
      const url = /^(https?|file):/i.test(link) ? link : undefined;
      const text = url || !link ? o.message : [o.message, link].filter(Boolean).join(' ');
      try {
        await plugin.share({
          title: o.subject,
          text,
          url,
          files: files?.length ? files : undefined,
          dialogTitle: o.chooserTitle,
        });
        return true;
      } catch (err) {
        // Closing the sheet is the member's choice, not a failed share.
        if (closedUnshared(err)) return false;
        throw err;
      }
    },
  };
}
