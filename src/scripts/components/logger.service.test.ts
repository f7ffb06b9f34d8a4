/*
 * Checks which channels print at a given level, and that arguments arrive unchanged, using a
 * recording log in place of the console.
 */
import { describe, expect, it } from 'vitest';
import { LoggerService } from './logger.service';
import { RecordingLog } from './log';

const CALLS = ['error', 'warn', 'info', 'debug', 'log'] as const;

/**
 * Calls all five channels once and returns those that got through, in call order. Without a level
 * the constructor's default stays in force.
 */
function printedAt(level?: number): string[] {
  const out = new RecordingLog();
  const logger = new LoggerService(out);
  if (level !== undefined) logger.setLevel(level);
  for (const c of CALLS) logger[c](c);
  return out.lines.map((l) => l.channel);
}

describe('LoggerService', () => {
  // Levels outside 0 to 5 need no special case: 9 passes every threshold and -1 none.
  it.each([
    [undefined, ['error', 'warn', 'info', 'debug', 'log']],
    [2, ['error', 'warn']],
    [0, []],
    [9, ['error', 'warn', 'info', 'debug', 'log']],
    [-1, []],
  ])('at level %s prints %j', (level, channels) => {
    expect(printedAt(level)).toEqual(channels);
  });

  it('hands every argument unchanged, in order, to one line of its channel', () => {
    const out = new RecordingLog();
    const rec = { a: 1 };
    new LoggerService(out).warn('m', rec, 3);
    expect(out.lines).toEqual([{ channel: 'warn', args: ['m', rec, 3] }]);
  });
});
