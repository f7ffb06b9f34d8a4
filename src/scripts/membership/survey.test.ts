/*
 * Checks which stored values surveyFlagSet takes as set, across booleans, numbers, texts and
 * missing values.
 */
import { describe, expect, it } from 'vitest';
import { surveyFlagSet } from './survey';

describe('surveyFlagSet', () => {
  // ' ' trims to an empty text, which Number turns into 0; 'yes' gives NaN, which is not 0, so it
  // counts as set.
  it.each([
    [undefined, false], [null, false], ['', false], [' ', false], [0, false], ['0', false],
    [false, false], ['false', false], [' FALSE ', false], [Number.NaN, false],
    [true, true], [1, true], ['1', true], ['true', true], ['yes', true], [2, true],
  ])('%j is set: %s', (value, set) => {
    expect(surveyFlagSet(value)).toBe(set);
  });
});
