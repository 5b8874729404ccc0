import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebBuildProgress } from '../src/build/webBuildProgress';

// The web build as the start shows it where no line can be redrawn (a log file, a pipe): a line
// for each step as it starts, the time against the last build's, and on failure the build's own
// last lines.

describe('the web build progress', () => {
  let dir: string;
  let clock: number;
  let said: string[];
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-progress-'));
    clock = 0;
    said = [];
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const progress = () =>
    new WebBuildProgress(
      { say: (line) => said.push(line) },
      () => clock,
      path.join(dir, 'last.json'),
    );

  it('names each step as the output reaches it, and measures the build for the next estimate', () => {
    const first = progress();
    first.take('> gigora@1.0.0 build:web\nStarting Metro Bundler\n');
    clock = 20_000;
    first.take('Web Bundled 19000ms index.ts (1515 modules)\n› Assets (67):\nlots of files\n');
    clock = 30_000;
    first.take('Exported: dist\n');
    first.done();
    expect(said).toEqual([
      'Building the web app (npm run build:web; a first build takes about 45 s)…',
      '  step 1 of 3, bundling the app: 0 s (about 0% of the estimate)',
      '  step 2 of 3, writing the files: 20 s (about 44% of the estimate)',
      '  step 3 of 3, compressing the files: 30 s (about 67% of the estimate)',
      'Web app built in 30 s.',
    ]);

    said = [];
    clock = 0;
    const second = progress();
    clock = 15_000;
    second.take('Starting Metro Bundler\n');
    second.done();
    expect(said.slice(0, 2)).toEqual([
      'Building the web app (npm run build:web; the last build took 30 s)…',
      '  step 1 of 3, bundling the app: 15 s (about 50% of the estimate)',
    ]);
  });

  it('shows what the build printed last when it fails', () => {
    const failing = progress();
    failing.take(Array.from({ length: 50 }, (_, i) => `line ${i + 1}`).join('\n'));
    failing.failed();
    const shown = said[said.length - 1].split('\n');
    expect(shown[0]).toBe('The web build failed; its last lines:');
    expect(shown.slice(1)).toEqual(Array.from({ length: 40 }, (_, i) => `line ${i + 11}`));
    expect(fs.existsSync(path.join(dir, 'last.json'))).toBe(false);
  });
});
