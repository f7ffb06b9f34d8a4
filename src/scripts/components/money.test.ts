/*
 * Pins how amounts are read into whole cents and written back for display or for the payment SDK,
 * in tables where undefined marks a refused value.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, money, paymentAmount, toCents, toWhole } from './money';

describe('amounts', () => {
  // "0.005" rounds up to 1 because its third decimal is 5; "0.0049" gives 0 because rounding looks
  // at the third decimal alone, a 4.
  it.each([
    ['12.5', 1250], ['28.0000', 2800], ['0.005', 1], ['0.0049', 0], [' 7 ', 700], [12.1, 1210],
    ['', undefined], ['-1', undefined], ['1,000.00', undefined], ['abc', undefined], [{}, undefined], [Number.NaN, undefined],
  ])('%j reads as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each([['8300', 8300], [1500, 1500], ['', undefined], ['12.5', undefined], [-3, undefined], [{}, undefined]])(
    '%j reads as %j points', (value, points) => {
      expect(toWhole(value)).toBe(points);
    },
  );

  it.each([
    [123450, '1,234.50'], [5, '0.05'], [100000000, '1,000,000.00'], [0, '0.00'],
  ])('%i cents are written %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('writes an amount with two decimals and separators, anything else as received', () => {
    expect([money('1234.5'), money(37.5), money('n/a'), money({})]).toEqual(['1,234.50', '37.50', 'n/a', '']);
  });

  // 1.005 is read from its written digits: 100 cents, then a third decimal of 5 makes 101.
  // Multiplying by 100 instead gives 100.49999999999999, which would round down.
  it.each([
    [35.5, '35.50'], ['35.5', '35.50'], [120, '120.00'], ['120', '120.00'], [1.005, '1.01'], ['2.675', '2.68'], [1234.5, '1234.50'],
    ['', undefined], [undefined, undefined], ['abc', undefined],
  ])('%j is handed to the payment SDK as %j', (total, amount) => {
    expect(paymentAmount(total)).toBe(amount);
  });
});
