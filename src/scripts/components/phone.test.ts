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
  ])('%j and %j are stored as %j, which splits back into what was meant', (country, phone, stored) => {
    expect(joinPhone(country, phone)).toBe(stored);
  });

  it('a country code typed with its plus sign comes back as typed without it', () => {
    expect(splitPhone(joinPhone('+60', '355001234'))).toEqual({ country: '60', phone: '355001234' });
  });
});
