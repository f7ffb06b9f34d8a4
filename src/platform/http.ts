// The app's one HTTP client. Every request and successful reply passes the interceptor pair.
import axios, { type AxiosInstance } from 'axios';

export type Http = AxiosInstance;

export function createHttp(): Http {
  return axios.create({ timeout: 0 });
}
