import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchPage } from './launchPage';
import { PAGE_SCRIPT } from './pageScript';

const template = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');

describe('the web page template', () => {
  test('is the one drawn from the launch picture (npm run images writes it)', () => {
    expect(template).toBe(launchPage());
  });

  test('draws the launch picture inline, named, filling the window, above the app', () => {
    const launch = template.match(/<div id="launch" role="img" aria-label="Gigora"><svg ([^>]*)>/);
    expect(launch?.[1]).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(launch?.[1]).toContain('aria-hidden="true"');
    expect(launch?.[1]).not.toMatch(/\bwidth=/);
    expect(template.indexOf('id="launch"')).toBeLessThan(template.indexOf('id="root"'));
    // Small enough to travel with the page's first round trips.
    expect(Buffer.byteLength(template)).toBeLessThan(14 * 1024);
  });

  test('asks for the job index at the address the app requests it from', () => {
    expect(template).toContain(
      '<link rel="preload" href="/rest/jobs" as="fetch" crossorigin="anonymous" />',
    );
  });

  test("runs its own script in the head, before the app's, to ask early for a job's detail", () => {
    expect(template.indexOf(`<script>${PAGE_SCRIPT}</script>`)).toBeGreaterThan(0);
    expect(template.indexOf(`<script>${PAGE_SCRIPT}</script>`)).toBeLessThan(
      template.indexOf('</head>'),
    );
  });
});
