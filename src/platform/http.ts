// The app's one HTTP client, on the browser's fetch. Every request and successful reply passes
// the interceptor pair; a reply outside 2xx rejects with the reply as `response` (status, data).
import xior, { type XiorInstance } from 'xior';

export type Http = XiorInstance;

export function createHttp(): Http {
  return xior.create({ timeout: 0 });
}
