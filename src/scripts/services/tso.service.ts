// The beauty-club API, reached with the HTTP client directly: POST endpoint + path with a JSON body.
import type { Settings } from '../settings';
import type { Ports } from '../ports';

export class TsoService {
  private readonly settings: Settings;
  private readonly ports: Ports;

  constructor(settings: Settings, ports: Ports) {
    this.settings = settings;
    this.ports = ports;
  }

  /** Completes with the reply body whatever it says; a failed request is logged and fails. */
  async post<R = unknown>(path: string, body: unknown): Promise<R> {
    try {
      const res = await this.ports.http.post<R>(this.settings.ConfigCnst.endpoint + path, body);
      return res.data;
    } catch (error) {
      this.ports.log.error('Error', error);
      throw error;
    }
  }
}
