import { COUNTS_EVERY_MS } from '../../src/services/jobsCache';

/** Retries `check` until it passes: for what the service promises within a bound, not at once. */
export async function within(ms: number, check: () => Promise<void>): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Moves the service's clock past the time that sign-up counts wait to be folded into the job
 * index, then retries `check` until they are in.
 */
export async function onceCountsFolded(
  clock: { advance(ms: number): void },
  check: () => Promise<void>,
): Promise<void> {
  clock.advance(COUNTS_EVERY_MS);
  await within(COUNTS_EVERY_MS * 5, check);
}
