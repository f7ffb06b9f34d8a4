// The console as the app writes to it; tests pass a recording one.
export interface Log {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  log(...args: unknown[]): void;
}

export interface LogLine { channel: keyof Log; args: unknown[] }

export class RecordingLog implements Log {
  readonly lines: LogLine[] = [];
  error(...args: unknown[]): void { this.lines.push({ channel: 'error', args }); }
  warn(...args: unknown[]): void { this.lines.push({ channel: 'warn', args }); }
  info(...args: unknown[]): void { this.lines.push({ channel: 'info', args }); }
  debug(...args: unknown[]): void { this.lines.push({ channel: 'debug', args }); }
  log(...args: unknown[]): void { this.lines.push({ channel: 'log', args }); }

  /** Every line as one text, for searching (e.g. that no secret was written). */
  text(): string {
    return this.lines
      .map((l) => l.args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '))
      .join('\n');
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
