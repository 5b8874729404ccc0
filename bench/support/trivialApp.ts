import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { WEB_EXPORT_SETTINGS } from '../../e2e/support/webExport';
import { repoRoot } from '../../server/src/paths';

// The yardstick of the bundle: a trivial Expo tabs app (two tabs of one text each) generated in
// a scratch folder inside the project, so that it bundles from the project's own node_modules
// with the same Expo CLI, bundler settings and Babel preset. Nothing is downloaded.

export const scratchDir = path.join(repoRoot, '.tmp', 'bench-trivial');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'trivial-tabs', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'trivial',
      slug: 'trivial',
      android: { package: 'com.example.trivial' },
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repoRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];
module.exports = config;
`,
  'index.js': `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Tab = createBottomTabNavigator();

function Page({ route }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Home" component={Page} />
        <Tab.Screen name="Settings" component={Page} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

/** Runs a command; rejects with what it wrote to stderr when it fails. */
export function run(
  command: string,
  args: string[],
  cwd: string,
  settings: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${errors}`)),
    );
  });
}

/** Exports the trivial app for one platform; returns the folder it was written to. */
export async function exportTrivialApp(platform: 'web' | 'android'): Promise<string> {
  fs.mkdirSync(scratchDir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) {
    fs.writeFileSync(path.join(scratchDir, name), text);
  }
  const out = path.join(scratchDir, `dist-${platform}`);
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  // The same bundler settings as the app's own export for the platform.
  const settings = platform === 'web' ? WEB_EXPORT_SETTINGS : {};
  await run(expo, ['export', '-p', platform, '--output-dir', out], scratchDir, settings);
  return out;
}

/** Exports the app itself with source maps to a scratch folder (the shipped build has none). */
export async function exportAppWithMaps(): Promise<string> {
  const out = path.join(repoRoot, '.tmp', 'bench-web-maps');
  await run(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out, '--source-maps'],
    repoRoot,
    WEB_EXPORT_SETTINGS,
  );
  return out;
}

/** The scripts the exported web page loads at start (the others load on demand). */
export function startScripts(dir: string): string[] {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return sources.map((src) => path.join(dir, src));
}

/** Every script an export holds for a platform. */
export function exportedScripts(dir: string, platform: 'web' | 'android'): string[] {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(folder)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => path.join(folder, name));
}
