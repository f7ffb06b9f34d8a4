// UploadFileFtr: sends a file to the image service's "/images" and reports failures through the
// message banner (AlertService); `remove` deletes an uploaded file again.
import type { FileTransfer, TransferError } from '@/platform/upload';
import type { Http } from '@/platform/http';
import type { AlertService } from './alert.service';
import { isRecord } from './utilities';
import { replyText } from './reply';

export const UPLOAD_TEXTS = {
  failTitle: 'Fail upload photo',
  requestFailed: 'Upload photo request failed',
} as const;

/** "[code] Fail upload file <source> to server" when the failure names both. */
export function transferFailureText(err: unknown): string {
  const e = (isRecord(err) ? err : {}) as Partial<TransferError>;
  return e.code !== undefined && e.source !== undefined
    ? `[${e.code}] Fail upload file ${e.source} to server`
    : UPLOAD_TEXTS.requestFailed;
}

export class UploadFileFtr {
  /** The last reply, read as JSON when it is JSON. */
  response: unknown = undefined;
  private readonly url: string;

  /** `restUrl` is the image service's base (its origin and "/api"). */
  constructor(
    restUrl: string,
    private readonly transfer: FileTransfer,
    private readonly http: Http,
    private readonly banner: AlertService,
  ) {
    this.url = `${restUrl}/images`;
  }

  async upload(
    i: number, filePath: string,
    onProgressUpdate: (i: number, percent: number, progress: { loaded: number; total: number }) => void,
    onComplete: (i: number) => void,
  ): Promise<void> {
    let text: string;
    try {
      const result = await this.transfer.upload(filePath, this.url, { fileKey: 'file', fileName: fileName(filePath), mimeType: 'image/jpeg' },
        (p) => onProgressUpdate(i, p.total > 0 ? (p.loaded / p.total) * 100 : 0, p));
      text = result.response;
    } catch (err) {
      this.banner.showError(transferFailureText(err));
      return;
    }
    this.response = readJson(text);
    onComplete(i);
    const r = this.response;
    if (isRecord(r) && r.message !== undefined && r.status === undefined) {
      this.banner.showError(replyText(r.message) || UPLOAD_TEXTS.requestFailed, UPLOAD_TEXTS.failTitle);
    }
  }

  async remove(id: string): Promise<void> {
    const res = await this.http.delete(`${this.url}/${encodeURIComponent(id)}`);
    this.response = res.data;
  }

  getData(): { p1: string; p2: string } {
    return { p1: '', p2: '' };
  }
}

function fileName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last) ? last : 'upload.jpg';
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
