import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../paths';

// The web build as `npm start` shows it: which step it is at and for how long, against the time
// the last build took, instead of the bundler's file listing and then silence. The full output is
// kept and shown only when the build fails.

/** The build's steps, each recognised by the line that starts it. */
const STEPS: { name: string; startsAt: RegExp }[] = [
  { name: 'bundling the app', startsAt: /Starting Metro Bundler/ },
  { name: 'writing the files', startsAt: /Bundled \d+ms/ },
  { name: 'compressing the files', startsAt: /^Exported:/m },
];

/** Where the length of the last build is kept, for the next one's estimate. */
export const LAST_BUILD_FILE = path.join(
  repoRoot,
  'node_modules',
  '.cache',
  'gigora',
  'web-build.json',
);

/** A first build on a machine like ours; later ones are measured. */
const FIRST_ESTIMATE_MS = 45_000;
/** Without a terminal, a line this often says the build is still going. */
const QUIET_LINE_MS = 15_000;
/** The lines of output shown when the build fails. */
const FAILURE_LINES = 40;

function lastBuildMs(file: string): number | undefined {
  try {
    const { ms } = JSON.parse(fs.readFileSync(file, 'utf8')) as { ms?: unknown };
    return typeof ms === 'number' && ms > 0 ? ms : undefined;
  } catch {
    return undefined;
  }
}

function rememberBuildMs(file: string, ms: number): void {
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify({ ms }));
  } catch {
    // Only the next estimate is lost.
  }
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

export interface ProgressOutput {
  say: (line: string) => void;
  /** Redraws one line in place: at a terminal only. */
  redraw?: (line: string) => void;
}

export class WebBuildProgress {
  private readonly startedAt: number;
  private readonly estimateMs: number;
  private step = 0;
  private output = '';
  private ended = false;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly out: ProgressOutput,
    private readonly now: () => number = Date.now,
    private readonly lastBuildFile = LAST_BUILD_FILE,
  ) {
    this.startedAt = now();
    const last = lastBuildMs(lastBuildFile);
    this.estimateMs = last ?? FIRST_ESTIMATE_MS;
    const estimate = last
      ? `the last build took ${seconds(last)}`
      : `a first build takes about ${seconds(FIRST_ESTIMATE_MS)}`;
    out.say(`Building the web app (npm run build:web; ${estimate})…`);
    this.timer = setInterval(() => this.tick(), out.redraw ? 1000 : QUIET_LINE_MS);
    this.timer.unref();
  }

  /** Takes a piece of the build's output. */
  take = (text: string): void => {
    if (this.ended) return;
    this.output += text;
    const next = STEPS.findIndex((step, index) => index >= this.step && step.startsAt.test(text));
    if (next >= 0) {
      this.step = next + 1;
      if (!this.out.redraw) this.out.say(`  ${this.status()}`);
    }
    if (this.out.redraw) this.tick();
  };

  /** The build finished: the status line gives way to a summary. */
  done(): void {
    clearInterval(this.timer);
    const took = this.now() - this.startedAt;
    rememberBuildMs(this.lastBuildFile, took);
    this.out.redraw?.('');
    this.out.say(`Web app built in ${seconds(took)}.`);
  }

  /** The build is being stopped: the status line goes, and nothing more is drawn. */
  stopped(): void {
    clearInterval(this.timer);
    this.ended = true;
    this.out.redraw?.('');
  }

  /** The build failed: what it printed last, for the reader to see why. */
  failed(): void {
    clearInterval(this.timer);
    this.out.redraw?.('');
    const lines = this.output.trimEnd().split('\n');
    this.out.say(
      `The web build failed; its last lines:\n${lines.slice(-FAILURE_LINES).join('\n')}`,
    );
  }

  private status(): string {
    const step = STEPS[Math.max(0, this.step - 1)];
    const elapsed = this.now() - this.startedAt;
    const share = Math.min(99, Math.round((elapsed / this.estimateMs) * 100));
    return `step ${Math.max(1, this.step)} of ${STEPS.length}, ${step.name}: ${seconds(elapsed)} (about ${share}% of the estimate)`;
  }

  private tick(): void {
    if (this.out.redraw) this.out.redraw(`  ${this.status()}`);
    else if (this.now() - this.startedAt >= QUIET_LINE_MS)
      this.out.say(`  still building: ${this.status()}`);
  }
}
