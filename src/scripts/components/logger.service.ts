// Diagnostics gated by a numeric level; arguments pass to the console unchanged.
import type { Log } from './log';

/**
 * The numbers are thresholds: a channel prints when the logger's level is at least its own, so
 * each step up adds one channel to those below.
 */
export const LogLevel = { OFF: 0, ERROR: 1, WARN: 2, INFO: 3, DEBUG: 4, LOG: 5 } as const;

export class LoggerService {
  private level: number;

  constructor(private readonly out: Log = console, level: number = LogLevel.LOG) {
    this.level = level;
  }

  /**
   * Takes effect from the next call, since the level is compared each time. The value is not
   * range-checked.
   */
  setLevel(level: number): void {
    this.level = level;
  }

  /**
   * At level 2, errors (1) and warnings (2) pass, while info (3) does not.
   */
  isErrorEnabled(): boolean { return this.level >= LogLevel.ERROR; }
  isWarnEnabled(): boolean { return this.level >= LogLevel.WARN; }
  isInfoEnabled(): boolean { return this.level >= LogLevel.INFO; }
  isDebugEnabled(): boolean { return this.level >= LogLevel.DEBUG; }
  isLogEnabled(): boolean { return this.level >= LogLevel.LOG; }

  /**
   * The caller's arguments are evaluated even when nothing prints; ask the matching `is...Enabled`
   * first if building them is costly.
   */
  error(message: unknown, ...rest: unknown[]): void { if (this.isErrorEnabled()) this.out.error(message, ...rest); }
  warn(message: unknown, ...rest: unknown[]): void { if (this.isWarnEnabled()) this.out.warn(message, ...rest); }
  info(message: unknown, ...rest: unknown[]): void { if (this.isInfoEnabled()) this.out.info(message, ...rest); }
  debug(message: unknown, ...rest: unknown[]): void { if (this.isDebugEnabled()) this.out.debug(message, ...rest); }
  log(message: unknown, ...rest: unknown[]): void { if (this.isLogEnabled()) this.out.log(message, ...rest); }
}
