// A calendar day at local midnight from its parts. `new Date(y, m, d)` reads a year below 100 as
// 19yy, and a date input passes through such years while a member types one digit by digit.

/** The day, or undefined when the parts name none (a 31 April, a month 13). */
export function localDay(year: number, monthIndex: number, day: number): Date | undefined {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  return d.getFullYear() === year && d.getMonth() === monthIndex && d.getDate() === day ? d : undefined;
}
