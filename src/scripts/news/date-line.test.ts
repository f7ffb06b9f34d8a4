/*
 * Checks the event date texts with the time zone set to UTC+8, so the results do not depend on the
 * machine. The inputs are UTC times, some of which fall on the next local day.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/testing/time-zone';
import { dateLine, formatStart } from './date-line';

// UTC+8: a UTC evening is the next local day.
inTimeZone('Asia/Kuala_Lumpur');

describe('dateLine', () => {
  // The year is taken from the end, so 3 Jan 2016 to 3 Jan 2017 reads as one day in 2017. In the
  // local day case 20:00 UTC on 30 September is 04:00 on 1 October, the same day as the end.
  it.each([
    ['one day', '2016-10-03T02:00:00Z', '2016-10-03T10:00:00Z', '10am - 6pm', '3 Oct 2016 (10am - 6pm)'],
    ['days of one month', '2016-10-03T02:00:00Z', '2016-10-05T10:00:00Z', '10am', '3 - 5 Oct 2016 (10am)'],
    ['two months', '2016-09-28T02:00:00Z', '2016-10-02T10:00:00Z', '10am', '28 Sep - 2 Oct 2016 (10am)'],
    ['two years, two months', '2015-12-31T02:00:00Z', '2016-01-01T10:00:00Z', '', '31 Dec - 1 Jan 2016 ()'],
    ['the same month of another year, as one month', '2016-01-03T02:00:00Z', '2017-01-03T02:00:00Z', 't', '3 Jan 2017 (t)'],
    ['local days, not UTC ones', '2016-09-30T20:00:00Z', '2016-10-01T01:00:00Z', 't', '1 Oct 2016 (t)'],
    ['an end that is no date, as the start', '2016-10-03T02:00:00Z', '', 't', '3 Oct 2016 (t)'],
    ['a time that is no text, as empty brackets', '2016-10-03T02:00:00Z', '2016-10-03T02:00:00Z', {}, '3 Oct 2016 ()'],
  ])('%s', (_name, start, end, time, line) => {
    expect(dateLine(start, end, time)).toBe(line);
  });

  it('a start that is no date gives no line', () => {
    expect(dateLine('soon', '2016-10-03T02:00:00Z', 't')).toBe('');
  });

  it('formats a start in local time', () => {
    expect(formatStart('2016-09-30T20:00:00Z', 'MMMM yyyy')).toBe('October 2016');
    expect(formatStart('2016-09-30T20:00:00Z', 'dd')).toBe('01');
    expect(formatStart('2016-09-30T20:00:00Z', 'EEE')).toBe('Sat');
    expect(formatStart(undefined, 'dd')).toBe('');
  });
});
