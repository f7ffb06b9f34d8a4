// The texts of an event's dates, in the device's local time.
import { format, isValid, parseISO } from 'date-fns';

function dateOf(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}

/** A start time as a pattern ("MMMM yyyy", "dd", "EEE"); "" when it is no date. */
export function formatStart(startAt: unknown, pattern: string): string {
  const d = dateOf(startAt);
  return d ? format(d, pattern) : '';
}

/**
 * "3 Oct 2016 (t)", "3 - 5 Oct 2016 (t)" or "28 Sep - 2 Oct 2016 (t)". Only month and day numbers
 * are compared, so an end in the same month of a later year reads like the same month. An end that
 * is no date counts as the start.
 */
export function dateLine(startAt: unknown, endAt: unknown, time: unknown): string {
  const start = dateOf(startAt);
  if (!start) return '';
  const end = dateOf(endAt) ?? start;
  const when = `(${typeof time === 'string' ? time : ''})`;
  const endMonthYear = format(end, 'MMM yyyy');
  if (start.getMonth() !== end.getMonth()) {
    return `${start.getDate()} ${format(start, 'MMM')} - ${end.getDate()} ${endMonthYear} ${when}`;
  }
  if (start.getDate() !== end.getDate()) return `${start.getDate()} - ${end.getDate()} ${endMonthYear} ${when}`;
  return `${start.getDate()} ${endMonthYear} ${when}`;
}
