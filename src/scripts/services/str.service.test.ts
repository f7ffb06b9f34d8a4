import { describe, expect, it } from 'vitest';
import { StrService, STR_TEXTS } from './str.service';

describe('StrService', () => {
  it('holds exactly the 29 shared texts', () => {
    const s = new StrService();
    expect(Object.keys(STR_TEXTS)).toHaveLength(29);
    for (const [k, v] of Object.entries(STR_TEXTS)) expect(s[k as keyof typeof STR_TEXTS]).toBe(v);
    expect(s.passSucces).toBe('Password Updated Successfully');
    expect(s.sorry).toBe('Sorry');
  });
});
