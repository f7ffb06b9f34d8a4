// The app's one HTTP client, on the browser's fetch. Every request and successful reply passes
// the interceptor pair; a reply outside 2xx rejects with the reply as `response` (status, data).
import xior, { type XiorInstance } from 'xior';

export type Http = XiorInstance;

/** A reply that has not come by then will not: the request fails like a dropped connection, so
 *  its screen says so and can be tried again instead of waiting behind its overlay for good. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A file sent from the phone may take longer on a slow network. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

export function createHttp(): Http {
  return xior.create({ timeout: REQUEST_TIME_LIMIT_MS });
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
