import fs from 'node:fs';

import { e2eRun } from './support/run';

/** The run's database goes with the run. */
export default function globalTeardown(): void {
  fs.rmSync(e2eRun().runDir, { recursive: true, force: true });
}
