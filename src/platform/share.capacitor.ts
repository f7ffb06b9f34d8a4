// The phone's share sheet. The system sheet has no direct Facebook or Twitter target, so those
// open it with the same message, picture and link for the person to pick the app.
import { Share as CapShare } from '@capacitor/share';
import type { Share, ShareOptions } from './share';

function failure(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error));
}

async function open(options: ShareOptions): Promise<void> {
  try {
    await CapShare.share({
      title: options.subject,
      text: options.message,
      url: options.url,
      files: options.files,
      dialogTitle: options.chooserTitle,
    });
  } catch (error) {
    throw failure(error);
  }
}

export function capacitorShare(): Share {
  const direct = (message: string, image: string, link: string) =>
    open({ message: link ? `${message} ${link}` : message, files: image ? [image] : undefined });
  return { share: open, viaFacebook: direct, viaTwitter: direct };
}
