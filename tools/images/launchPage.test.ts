/*
 * Compares the committed page template and manifest with what the drawing functions return now,
 * then checks the properties that matter in the browser. It reads files and never writes them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ExtraPaths } from '../../app/api/api';
import { launchPage } from './launchPage';
import { iconFile, webManifest } from './webApp';
import { PAGE_SCRIPT } from '../../contract/pageScript';

const template = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

describe('the web page template', () => {
  test('is the one drawn from the launch picture (npm run images writes it)', () => {
    // An exact comparison: changing any constant the page interpolates fails here until the
    // template is written again.
    expect(template).toBe(launchPage());
  });

  test('draws the launch picture inline, named, filling the window, above the app', () => {
    // Expects the `<svg` right after the `div`, with no space between, and captures its
    // attributes. Without a match the value is undefined and the next expectation fails.
    const launch = template.match(/<div id="launch" role="img" aria-label="Gigora"><svg ([^>]*)>/);
    expect(launch?.[1]).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(launch?.[1]).toContain('aria-hidden="true"');
    // A leftover fixed width would mean that the replacement in `launchPage` no longer matched the
    // picture's opening tag.
    expect(launch?.[1]).not.toMatch(/\bwidth=/);
    expect(template.indexOf('id="launch"')).toBeLessThan(template.indexOf('id="root"'));
    // Small enough to travel with the page's first round trips.
    expect(Buffer.byteLength(template)).toBeLessThan(14 * 1024);
  });

  test('names the product, links the manifest and keeps the app in a phone-wide column', () => {
    expect(template).toContain('<title>Gigora</title>');
    expect(template).toContain('<link rel="manifest" href="/manifest.json" />');
    // `[^}]*` keeps the match inside one CSS rule, and `max-width` has to come before `margin`.
    expect(template).toMatch(/#root \{[^}]*max-width: 430px;[^}]*margin: 0 auto;/);
    expect(template).toMatch(/#launch \{[^}]*max-width: 430px;/);
  });

  test('asks for the first part of the job index at the address the app requests it from', () => {
    // The page spells this address out while the app uses the constant, so this catches the two
    // drifting apart.
    expect(template).toContain(
      `<link rel="preload" href="/rest${ExtraPaths.jobIndexStart}" as="fetch" crossorigin="anonymous" />`,
    );
  });

  test("runs its own script in the head, before the app's, to ask early for a job's detail", () => {
    // `indexOf` gives -1 for a missing script, which would pass the next check alone.
    expect(template.indexOf(`<script>${PAGE_SCRIPT}</script>`)).toBeGreaterThan(0);
    expect(template.indexOf(`<script>${PAGE_SCRIPT}</script>`)).toBeLessThan(
      template.indexOf('</head>'),
    );
  });
});

describe('the web app manifest', () => {
  // Read while the tests are being collected, so a missing or malformed file stops them before any
  // runs.
  const written = readFileSync(join(__dirname, '../../public/manifest.json'), 'utf8');
  const manifest = JSON.parse(written) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };

  test('is the one npm run images writes, with a name, a start address and a theme colour', () => {
    expect(written).toBe(webManifest());
    expect(manifest).toMatchObject({ name: 'Gigora', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  });

  test('names launcher icons of the two sizes an install needs, each a file of that size', () => {
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const size of [192, 512]) {
      const png = readFileSync(join(__dirname, '../../public', iconFile(size)));
      // A PNG has an 8-byte signature, then the header chunk's length and type, 4 bytes each;
      // width therefore starts at byte 16 and height at 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  });
});
