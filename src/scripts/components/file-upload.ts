// fileUpload of the file-input module: one file as the single multipart part `file`. The caller
// does not hear back; a failure is only logged.
import type { Http } from '@/platform/http';
import type { Log } from './log';

export class FileUploadService {
  constructor(private readonly http: Http, private readonly log: Log) {}

  async uploadFileToUrl(file: Blob, uploadUrl: string): Promise<void> {
    const form = new FormData();
    form.append('file', file);
    try {
      await this.http.post(uploadUrl, form);
    } catch (err) {
      this.log.error('File upload failed', err);
    }
  }
}
