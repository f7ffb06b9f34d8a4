// Sees every request and every successful reply of the app's HTTP client. Requests and
// replies pass on unchanged; failed replies never come here and reach their callers as they are.
import type { Http } from '@/platform/http';
import type { Log } from './log';
import type { AuthTokenFtr } from './auth-token';
import { redact } from './redact';

interface HeaderBag { set?: (name: string, value: string) => unknown; [name: string]: unknown }

export interface OutgoingRequest { url?: string; baseURL?: string; headers?: HeaderBag }

export interface SuccessfulReply {
  status: number;
  data: unknown;
  config?: { url?: string; baseURL?: string; method?: string };
}

export interface AuthInterceptorOptions {
  /** The one host that gets the held token as "JWT <token>"; empty: no host does. */
  tokenHost: string;
  /** Write object reply bodies at debug level (development builds). */
  debugLog: boolean;
  /** Setting values that must never reach a log line, even when a back end echoes them. */
  secrets: readonly string[];
}

export class AuthInterceptorFtr {
  constructor(
    private readonly tokens: AuthTokenFtr,
    private readonly log: Log,
    private readonly options: AuthInterceptorOptions,
  ) {}

  request<T extends OutgoingRequest>(config: T): T {
    const token = this.tokens.getToken();
    if (token && this.isTokenHost(config)) {
      const headers: HeaderBag = config.headers ?? (config.headers = {});
      const value = `JWT ${token}`;
      if (typeof headers.set === 'function') headers.set('Authorization', value);
      else headers.Authorization = value;
    }
    return config;
  }

  response<T extends SuccessfulReply>(reply: T): T {
    if (this.options.debugLog && reply.data !== null && typeof reply.data === 'object') {
      const method = (reply.config?.method ?? 'get').toUpperCase();
      this.log.debug(`[http] ${reply.status} ${method} ${addressOf(reply.config)}`, redact(reply.data, this.options.secrets));
    }
    return reply;
  }

  // Compared by host name, so an address merely mentioning the host in its path or query
  // never receives the token.
  private isTokenHost(config: OutgoingRequest): boolean {
    const host = this.options.tokenHost.trim().toLowerCase();
    if (!host) return false;
    try {
      return new URL(config.url ?? '', config.baseURL || undefined).hostname.toLowerCase() === host;
    } catch {
      return false;
    }
  }
}

// The address without its query: queries are not ours to print.
function addressOf(config: SuccessfulReply['config']): string {
  const url = `${config?.baseURL && !/^[a-z]+:/i.test(config.url ?? '') ? config.baseURL : ''}${config?.url ?? ''}`;
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const installed = new WeakSet<object>();

/** Puts the interceptor pair on the HTTP client; a second call on the same client does nothing. */
export function installAuthInterceptor(http: Http, ftr: AuthInterceptorFtr): void {
  if (installed.has(http)) return;
  installed.add(http);
  http.interceptors.request.use((config) => ftr.request(config));
  http.interceptors.response.use((reply) => ftr.response(reply));
}
