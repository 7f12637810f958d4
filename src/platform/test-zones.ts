import { afterAll, beforeAll, describe } from 'vitest';

// Runs a block once per zone. Node re-reads process.env.TZ on the next Date call, so switching
// it in beforeAll is enough; the default zone of the test run comes back afterwards.
export const TEST_ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York'] as const;

export function inZones(body: (tz: string) => void, zones: readonly string[] = TEST_ZONES): void {
  for (const tz of zones) {
    describe(`in ${tz}`, () => {
      let saved: string | undefined;
      beforeAll(() => {
        saved = process.env.TZ;
        process.env.TZ = tz;
      });
      afterAll(() => {
        process.env.TZ = saved;
      });
      body(tz);
    });
  }
}
