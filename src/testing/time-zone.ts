// Runs a test file's tests in one time zone, so local-midnight dates have fixed UTC texts.
import { afterAll, beforeAll } from 'vitest';

export function inTimeZone(zone: string): void {
  // The zone in force when the block starts: a file's own zone, for a block inside that file.
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
