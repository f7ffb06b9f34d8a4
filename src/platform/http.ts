// The app's one HTTP client, on the browser's fetch. Every request and successful reply passes
// the interceptor pair; a reply outside 2xx rejects with the reply as `response` (status, data).
import xior, { type XiorInstance } from 'xior';

export type Http = XiorInstance;

export function createHttp(): Http {
  return xior.create({ timeout: 0 });
}

export interface HeldRequests {
  /** Requests made from now on are not held. */
  pass(): void;
  /** The held requests go. */
  open(): void;
}

/** Holds the requests made from now until `pass()`; they go on `open()`. */
export function holdRequests(http: Http): HeldRequests {
  let open = () => {};
  let held: Promise<void> | undefined = new Promise<void>((go) => { open = go; });
  http.interceptors.request.use(async (config) => {
    await held;
    return config;
  });
  return { pass: () => { held = undefined; }, open: () => open() };
}
