// Dates of beauty-club records: `start_on` and `end_on` come as ISO texts, or as
// "yyyy-MM-dd HH:mm:ss" in local time.
import { format, isValid, parseISO } from 'date-fns';

/** The date and time a record's field gives, or undefined when it cannot be read as one. */
export function readTsoDate(v: unknown): Date | undefined {
  if (v instanceof Date) return isValid(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const d = parseISO(v.trim().replace(' ', 'T'));
  return isValid(d) ? d : undefined;
}

/** A day as the beauty club shows it: "June 05, 2016". */
export function dayText(d: Date | undefined, pattern = 'MMMM dd, yyyy'): string {
  return d ? format(d, pattern) : '';
}

/** Whether the end lies before now; an end that cannot be read has not passed. */
export function hasEnded(end: Date | undefined, now = new Date()): boolean {
  return end !== undefined && end.getTime() < now.getTime();
}

export interface DateLine {
  start: string;
  joiner: string;
  /** Blank for a one-day item. */
  end: string;
}

/** The date line of a detail screen: start, joiner and end, the end left out on one day. */
export function dateLine(start: Date | undefined, end: Date | undefined, joiner: string): DateLine {
  const s = dayText(start);
  const e = dayText(end);
  return s === e ? { start: s, joiner: '', end: '' } : { start: s, joiner, end: e };
}
