import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The web build writes the EXPO_PUBLIC_ settings into the script; its hashed file is cached
// `immutable` by every browser and precached by its name. So a build with another setting must
// carry the new value under a new name, though the bundler's cache still holds the modules of the
// build before. Shown on a one-line app bundled with the app's own cache rule, exported as the
// app is, into one cache.

const run = promisify(execFile);
const repo = path.resolve(__dirname, '..', '..');
const helper = path.join(repo, 'tools', 'bundlerSettings.js');

/** A one-file app that shows one setting, beside its own bundler cache. */
function tinyApp(): { dir: string; cache: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-settings-'));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  write('package.json', JSON.stringify({ name: 'tiny', private: true, main: 'entry.js' }));
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'tiny', slug: 'tiny', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  write('babel.config.js', "module.exports = { presets: ['babel-preset-expo'] };\n");
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const { withPublicSettingsInCache } = require(${JSON.stringify(helper)});\n` +
      `module.exports = withPublicSettingsInCache(getDefaultConfig(__dirname));\n`,
  );
  write('entry.js', 'document.title = process.env.EXPO_PUBLIC_PROBE;\n');
  const cache = path.join(dir, 'cache');
  fs.mkdirSync(cache);
  return { dir, cache };
}

/** Exports the app with the setting; the script's file name and text. */
async function exportWith(
  app: { dir: string; cache: string },
  probe: string,
): Promise<{ name: string; text: string }> {
  const out = path.join(app.dir, `dist-${probe}-${Date.now()}`);
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: app.dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_PROBE: probe, TMPDIR: app.cache },
  });
  const scripts = path.join(out, '_expo', 'static', 'js', 'web');
  const [name] = fs.readdirSync(scripts).filter((file) => file.endsWith('.js'));
  return { name, text: fs.readFileSync(path.join(scripts, name), 'utf8') };
}

describe('a web build with a changed EXPO_PUBLIC_ setting', () => {
  let app: { dir: string; cache: string };
  beforeAll(() => (app = tinyApp()));
  afterAll(() => fs.rmSync(app.dir, { recursive: true, force: true }));

  it('carries the new value under a new name; the same settings again give the same file', async () => {
    const first = await exportWith(app, 'first-key');
    const second = await exportWith(app, 'second-key');
    const again = await exportWith(app, 'first-key');

    expect(first.text).toContain('"first-key"');
    expect(second.text).toContain('"second-key"');
    expect(second.text).not.toContain('first-key');
    expect(second.name).not.toBe(first.name);
    expect(again).toEqual(first);
  }, 120_000);

  it("is what the app's own bundler config does", () => {
    const versionWith = (probe: string) => {
      let version = '';
      jest.isolateModules(() => {
        process.env.EXPO_PUBLIC_PROBE = probe;
        version = jest.requireActual<{ cacheVersion: string }>(
          '../../metro.config.js',
        ).cacheVersion;
      });
      delete process.env.EXPO_PUBLIC_PROBE;
      return version;
    };
    expect(versionWith('first-key')).not.toBe(versionWith('second-key'));
    expect(versionWith('first-key')).toBe(versionWith('first-key'));
    expect(versionWith('first-key')).not.toContain('first-key');
  });
});
