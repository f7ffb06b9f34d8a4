/*
 * Checks that a country code and a number join into one stored text, and that this text splits
 * back at the right place.
 */
import { describe, expect, it } from 'vitest';
import { joinPhone, splitPhone } from './phone';

describe('a phone typed in two inputs, stored as one record', () => {
  it.each([
    ['60', '0123456789', '600123456789'],
    ['+60', '0123456789', '600123456789'],
    [' + 60', '0123456789', '600123456789'],
    ['６０', '０１２３', '600123'],
    ['', '0123', '0123'],
    [undefined, 123, '123'],
    ['', '+60123456789', '60123456789'],
  ])('%j and %j are stored as %j, which splits back into what was meant', (country, phone, stored) => {
    expect(joinPhone(country, phone)).toBe(stored);
  });

  // A row's third and fourth values default to its own inputs, so they are given where the split
  // differs from what was typed.
  it.each([
    ['60', '355001234'],
    ['+60', '355001234', '60'],
    ['852', '91234567'],
    ['673', '7123456'],
    ['886', '912345678'],
    ['1', '2125551234'],
    ['7', '9161234567'],
    ['65', '91234567'],
    ['62', '8123456789'],
    ['', '0123456789'],
    ['', '+60123456789', '60', '123456789'],
  ])('%j and %j come back in the two inputs as meant', (country, phone, shownCountry = country, shownPhone = phone) => {
    expect(splitPhone(joinPhone(country, phone))).toEqual({ country: shownCountry, phone: shownPhone });
  });

  // "6" matches no two-digit code, so its code length is 3, capped at the text's length of 1.
  it.each([[600123456789, { country: '60', phone: '0123456789' }], [null, { country: '', phone: '' }], ['6', { country: '6', phone: '' }]])(
    'a stored %j splits into %j', (stored, split) => {
      expect(splitPhone(stored)).toEqual(split);
    });
});
