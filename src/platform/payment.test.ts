/*
 * Checks how raw SDK answers of several shapes become a result record, with a text that is not
 * JSON kept as the error description.
 */
import { describe, expect, it } from 'vitest';
import { readResult } from './payment';

describe('the payment SDK result', () => {
  it.each([
    ['a record', { status_code: '00', txn_ID: 'T1' }, { status_code: '00', txn_ID: 'T1' }],
    ['a JSON text', '{"status_code":"00","pcode":"A1"}', { status_code: '00', pcode: 'A1' }],
    ['another text', 'cancelled', { status_code: '', err_desc: 'cancelled' }],
    ['nothing', undefined, {}],
    ['a list', ['00'], {}],
    ['a JSON text of nothing', 'null', {}],
    ['a JSON text of a list', '["00"]', {}],
  ])('read from %s', (_case, raw, expected) => {
    // 'null' parses without an error; the parsed null is then read again and gives {}.
    expect(readResult(raw)).toEqual(expected);
  });
});
