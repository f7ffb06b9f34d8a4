// File transfer: one local file sent as a multipart POST, with progress.
import { UPLOAD_TIME_LIMIT_MS, type Http } from './http';
import { progressFetch } from './xhr-fetch';

export interface UploadOptions {
  /** The form field that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers?: Record<string, string>;
}

export interface UploadResult {
  status: number;
  /** The reply body as text. */
  response: string;
}

/** A failed transfer, as the phone's file transfer reports it. */
export interface TransferError {
  /** 1 the file cannot be read, 3 no connection or an error status. */
  code: number;
  source: string;
  target: string;
  http_status?: number;
}

export interface UploadProgress { loaded: number; total: number }

export interface FileTransfer {
  upload(file: string, url: string, opts: UploadOptions, onProgress?: (p: UploadProgress) => void): Promise<UploadResult>;
}

/** Reads a file address (blob:, the phone's file addresses) as its bytes. */
export type ReadFile = (address: string) => Promise<Blob>;

export const fetchFile: ReadFile = async (address) => {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`The file cannot be read (${res.status})`);
  return res.blob();
};

export interface TransferOptions {
  /** Headers the web view refuses to set (it manages the connection itself). */
  dropHeaders?: string[];
}

export function httpTransfer(http: Http, readFile: ReadFile, options: TransferOptions = {}): FileTransfer {
  const dropped = new Set((options.dropHeaders ?? []).map((h) => h.toLowerCase()));
  return {
    async upload(file, url, opts, onProgress) {
      let bytes: Blob;
      try {
        bytes = await readFile(file);
      } catch {
        throw { code: 1, source: file, target: url } satisfies TransferError;
      }
      const form = new FormData();
      form.append(opts.fileKey, new Blob([bytes], { type: opts.mimeType }), opts.fileName);
      const headers = Object.fromEntries(Object.entries(opts.headers ?? {}).filter(([k]) => !dropped.has(k.toLowerCase())));
      try {
        // Through the app's client (its interceptors see it), sent by a transport that reports progress.
        const res = await http.post<string>(url, form, {
          headers,
          responseType: 'text',
          timeout: UPLOAD_TIME_LIMIT_MS,
          fetch: progressFetch((loaded, total) => onProgress?.({ loaded, total }), bytes.size),
        });
        return { status: res.status, response: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
      } catch (err) {
        const status = (err as { response?: { status?: number } }).response?.status;
        throw { code: 3, source: file, target: url, http_status: status } satisfies TransferError;
      }
    },
  };
}
