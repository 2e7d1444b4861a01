// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { browserWorkers, vitestWorkers } from '../scripts/test_workers.mjs';

describe('test workers sized to the machine', () => {
  // The rows fit half the cores rounded down, kept within 1 to 8, for browsers, and one core
  // fewer, within 1 to 16, for Vitest: 15 cores give 7 and 14, while 64 reach both caps.
  it.each([
    { cores: 1, browser: 1, vitest: 1 },
    { cores: 4, browser: 2, vitest: 3 },
    { cores: 15, browser: 7, vitest: 14 },
    { cores: 64, browser: 8, vitest: 16 },
  ])('$cores cores: $browser browser workers, $vitest Vitest workers', ({ cores, browser, vitest }) => {
    expect([browserWorkers({ env: {}, cores }), vitestWorkers({ env: {}, cores })]).toEqual([
      browser,
      vitest,
    ]);
  });

  it('a setting wins over the cores, an empty one counts as unset', () => {
    // 20 lies above the 16 that 64 cores give, so this also shows that the cap does not limit a
    // setting.
    const env = { E2E_WORKERS: '3', VITEST_WORKERS: '20' };
    expect([browserWorkers({ env, cores: 15 }), vitestWorkers({ env, cores: 15 })]).toEqual([3, 20]);
    expect(browserWorkers({ env: { E2E_WORKERS: '' }, cores: 15 })).toBe(7);
  });

  // Zero, a negative, a fraction and a word each throw instead of falling back to the cores.
  it.each(['0', '-2', '2.5', 'eight'])('refuses E2E_WORKERS=%s, naming the setting', (value) => {
    expect(() => browserWorkers({ env: { E2E_WORKERS: value }, cores: 15 })).toThrow(
      `E2E_WORKERS must be a whole number of at least 1, not "${value}".`,
    );
  });
});
