// A fetch over XMLHttpRequest for requests that report their upload progress (fetch has no
// such event). Where there is no XMLHttpRequest (node), the plain fetch runs and reports the
// whole body as sent once it is.
export type Progress = (loaded: number, total: number) => void;

const NO_BODY = new Set([101, 204, 205, 304]);

export function progressFetch(onProgress: Progress, size: number): typeof fetch {
  if (typeof XMLHttpRequest === 'undefined') {
    return async (input, init) => {
      const res = await fetch(input, init);
      onProgress(size, size);
      return res;
    };
  }
  return (input, init = {}) => new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', input instanceof Request ? input.url : String(input));
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.responseType = 'blob';
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : size);
    xhr.onload = () => {
      const headers = new Headers();
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      resolve(new Response(NO_BODY.has(xhr.status) ? null : (xhr.response as Blob), { status: xhr.status, statusText: xhr.statusText, headers }));
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    init.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
