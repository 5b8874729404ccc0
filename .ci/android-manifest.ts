import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { RELEASE_SIGNING_SETTINGS } from '../plugins/androidProject';

// CI check of the Android app as Expo generates it: `npm run android:project` in a throw-away
// copy of the project's config, then the generated manifest held to the list below. Nothing else
// may be asked for, and each difference is named. The check then plants a difference of each kind
// in the generated files and makes sure it is caught, so a check that passes is one that can fail.
// Usage: npx tsx .ci/android-manifest.ts

const root = path.resolve(__dirname, '..');

/** The service address the check builds for: its host must become the App Link. */
const SERVICE_URL = 'https://gigora.example/rest';

const EXPECTED = {
  packageName: 'com.gigora.tesvora',
  label: 'quillmarsh',
  orientation: 'portrait',
  scheme: 'gigora',
  appLink: { host: 'gigora.example', pathPrefixes: ['/job/'] },
  backupRules: '@xml/secure_store_backup_rules',
  dataExtractionRules: '@xml/secure_store_data_extraction_rules',
  /** What the installed app may ask for, with the libraries' own manifests merged in. */
  permissions: {
    // The network: requests, and the state that tells the app when to load the job index.
    'android.permission.INTERNET': undefined,
    'android.permission.ACCESS_NETWORK_STATE': undefined,
    'android.permission.ACCESS_WIFI_STATE': undefined,
    // The avatar picker's camera (the picker's own manifest asks for it).
    'android.permission.CAMERA': undefined,
    // The photo library on Android 12 and older; the picker's camera also needs the write
    // permission on Android 9 and older (API 28).
    'android.permission.READ_EXTERNAL_STORAGE': '32',
    'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  } as Record<string, string | undefined>,
  /** Removed however a library asks for them. */
  blocked: [
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
  ],
};

/** What the app's own and the linked libraries' manifests hold, and the secure store's rules. */
interface Generated {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  gradle: string;
  strings: string;
  libraryPermissions: { name: string; maxSdk?: string; from: string }[];
  backupRuleFiles: Record<string, string>;
  /** Every installed copy of a package with Android code, which autolinking may build in. */
  nativeModules: NativeModule[];
}

interface NativeModule {
  name: string;
  version: string;
  dir: string;
}

const MAIN = 'app/src/main';

async function readGenerated(androidDir: string): Promise<Generated> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, MAIN, 'AndroidManifest.xml'),
  );
  return {
    manifest,
    gradle: fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8'),
    strings: fs.readFileSync(path.join(androidDir, MAIN, 'res/values/strings.xml'), 'utf8'),
    libraryPermissions: await libraryPermissions(),
    nativeModules: nativeModules(path.join(root, 'node_modules')),
    backupRuleFiles: Object.fromEntries(
      ['secure_store_backup_rules', 'secure_store_data_extraction_rules'].map((name) => [
        name,
        fs.readFileSync(
          path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml', `${name}.xml`),
          'utf8',
        ),
      ]),
    ),
  };
}

/** Every installed package with an Android manifest of its own: what the build merges in. */
async function libraryPermissions(): Promise<Generated['libraryPermissions']> {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const found: Generated['libraryPermissions'] = [];
  for (const name of packages) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const entry of library.manifest['uses-permission'] ?? []) {
      const { 'android:name': permission, 'android:maxSdkVersion': maxSdk } = entry.$ as Record<
        string,
        string | undefined
      >;
      if (permission) found.push({ name: permission, maxSdk, from: name });
    }
  }
  return found;
}

/** The packages of one node_modules folder, scoped ones included, by their folders. */
function packageDirs(modules: string): string[] {
  if (!fs.existsSync(modules)) return [];
  return fs
    .readdirSync(modules)
    .filter((name) => !name.startsWith('.'))
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
        : [path.join(modules, name)],
    );
}

/** Every copy, nested ones included, of a package that brings Android code of its own. */
function nativeModules(modules: string): NativeModule[] {
  const found: NativeModule[] = [];
  for (const dir of packageDirs(modules)) {
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    const native =
      fs.existsSync(path.join(dir, 'expo-module.config.json')) ||
      fs.existsSync(path.join(dir, 'android/build.gradle')) ||
      fs.existsSync(path.join(dir, 'android/build.gradle.kts'));
    if (native) {
      const { name, version } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as NativeModule;
      found.push({ name, version, dir: path.relative(root, dir) });
    }
    found.push(...nativeModules(path.join(dir, 'node_modules')));
  }
  return found;
}

/** A native module installed twice: autolinking would build one copy of it, maybe the wrong one. */
function duplicateNativeModules(modules: NativeModule[]): string[] {
  const byName = new Map<string, NativeModule[]>();
  for (const module of modules)
    byName.set(module.name, [...(byName.get(module.name) ?? []), module]);
  return [...byName.entries()]
    .filter(([, copies]) => new Set(copies.map((c) => c.version)).size > 1)
    .map(
      ([name, copies]) =>
        `native module ${name}: installed as ${copies.map((c) => `${c.version} (${c.dir})`).join(', ')}`,
    );
}

/** The body of the first `name { … }` block after `from`, braces matched; undefined without one. */
function gradleBlock(
  text: string,
  name: string,
  from = 0,
): { body: string; end: number } | undefined {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const found = start.exec(text);
  if (!found) return undefined;
  let depth = 1;
  for (let i = start.lastIndex; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return { body: text.slice(start.lastIndex, i), end: i };
  }
  return undefined;
}

/** A release must be signed with the keystore the signing settings name, never the debug one. */
function releaseSigningDifferences(gradle: string): string[] {
  const signingConfigs = gradleBlock(gradle, 'signingConfigs');
  const releaseConfig = signingConfigs && gradleBlock(signingConfigs.body, 'release');
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const releaseType = buildTypes && gradleBlock(buildTypes.body, 'release');
  const problems: string[] = [];
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType?.body ?? '')?.[1];
  if (signedWith !== 'release') {
    problems.push(
      `release signing: the release build type is signed with ${signedWith ?? 'nothing'}, not signingConfigs.release`,
    );
  }
  for (const [field, setting] of Object.entries(RELEASE_SIGNING_SETTINGS)) {
    const read = new RegExp(`${field}\\s+(file\\()?System\\.getenv\\('${setting}'\\)`);
    if (!read.test(releaseConfig?.body ?? '')) {
      problems.push(`release signing: ${field} is not read from ${setting}`);
    }
  }
  if (!/GradleException/.test(gradle.slice(buildTypes?.end ?? 0))) {
    problems.push('release signing: a release without its settings is not stopped');
  }
  return problems;
}

type Filter = AndroidConfig.Manifest.ManifestIntentFilter;

const names = (items: { $: Record<string, string | undefined> }[] | undefined) =>
  (items ?? []).map((item) => item.$['android:name']).sort();

function appLinkDifferences(filters: Filter[]): string[] {
  const { host, pathPrefixes } = EXPECTED.appLink;
  const links = filters.filter((f) =>
    (f.data ?? []).some((d) => d.$['android:scheme'] === 'https' && d.$['android:host'] === host),
  );
  if (links.length !== 1)
    return [`app link: ${links.length} intent filters for https://${host}, not 1`];
  const [link] = links;
  const problems: string[] = [];
  if (link.$?.['android:autoVerify'] !== 'true')
    problems.push('app link: android:autoVerify is not "true"');
  if (JSON.stringify(names(link.action)) !== JSON.stringify(['android.intent.action.VIEW'])) {
    problems.push(`app link: actions ${names(link.action).join(', ')}, not VIEW`);
  }
  const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  if (JSON.stringify(names(link.category)) !== JSON.stringify(categories)) {
    problems.push(
      `app link: categories ${names(link.category).join(', ')}, not BROWSABLE and DEFAULT`,
    );
  }
  const prefixes = (link.data ?? []).map((d) => d.$['android:pathPrefix']).sort();
  if (JSON.stringify(prefixes) !== JSON.stringify(pathPrefixes)) {
    problems.push(`app link: paths ${prefixes.join(', ')}, not ${pathPrefixes.join(', ')}`);
  }
  return problems;
}

/** Each difference from the list, named; none when the app is as it should be. */
function differences(generated: Generated): string[] {
  const { manifest } = generated.manifest;
  const problems: string[] = [];

  const own = manifest['uses-permission'] ?? [];
  const removed = new Set(
    own.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  for (const name of EXPECTED.blocked) {
    if (!removed.has(name)) problems.push(`permission ${name}: not blocked`);
  }
  // The app's own maxSdkVersion marked tools:replace is the one the merged manifest keeps.
  const replacedMaxSdk = new Set(
    own
      .filter((p) => (p.$['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion'))
      .map((p) => p.$['android:name']),
  );
  const asked = [
    ...own
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => ({
        name: p.$['android:name'],
        maxSdk: (p.$ as Record<string, string | undefined>)['android:maxSdkVersion'],
        from: 'the app',
      })),
    ...generated.libraryPermissions.filter(
      (p) => !removed.has(p.name) && !replacedMaxSdk.has(p.name),
    ),
  ];
  for (const { name, maxSdk, from } of asked) {
    if (!(name in EXPECTED.permissions)) {
      problems.push(`permission ${name}: asked for by ${from}, not on the list`);
    } else if (maxSdk !== EXPECTED.permissions[name]) {
      problems.push(
        `permission ${name}: asked for by ${from} up to SDK ${maxSdk ?? 'any'}, not ${EXPECTED.permissions[name] ?? 'any'}`,
      );
    }
  }

  problems.push(...releaseSigningDifferences(generated.gradle));

  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`${key}\\s+['"]([^'"]+)['"]`).exec(generated.gradle)?.[1];
    if (value !== EXPECTED.packageName) {
      problems.push(`package name: ${key} is ${value}, not ${EXPECTED.packageName}`);
    }
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(generated.manifest);
  const labelRef = application.$['android:label'];
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(generated.strings)?.[1];
  if (labelRef !== '@string/app_name' || label !== EXPECTED.label) {
    problems.push(`launcher label: ${labelRef} = ${label}, not ${EXPECTED.label}`);
  }

  const app = application.$ as Record<string, string | undefined>;
  if (app['android:allowBackup'] !== 'true') problems.push('android:allowBackup is not "true"');
  if (app['android:fullBackupContent'] !== EXPECTED.backupRules) {
    problems.push(
      `android:fullBackupContent is ${app['android:fullBackupContent']}, not ${EXPECTED.backupRules}`,
    );
  }
  if (app['android:dataExtractionRules'] !== EXPECTED.dataExtractionRules) {
    problems.push(
      `android:dataExtractionRules is ${app['android:dataExtractionRules']}, not ${EXPECTED.dataExtractionRules}`,
    );
  }
  for (const [name, rules] of Object.entries(generated.backupRuleFiles)) {
    const excluded = rules.match(/<exclude domain="sharedpref" path="SecureStore"\s*\/>/g) ?? [];
    const sections = name.includes('extraction') ? 2 : 1;
    if (excluded.length !== sections) {
      problems.push(`backup rules ${name}: the secure store is not excluded from every backup`);
    }
  }

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(generated.manifest);
  const orientation = activity.$['android:screenOrientation'];
  if (orientation !== EXPECTED.orientation) {
    problems.push(`orientation: ${orientation}, not ${EXPECTED.orientation}`);
  }
  const filters = activity['intent-filter'] ?? [];
  const schemes = filters.flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
  if (!schemes.includes(EXPECTED.scheme))
    problems.push(`scheme: no intent filter for ${EXPECTED.scheme}://`);
  problems.push(...appLinkDifferences(filters));
  problems.push(...duplicateNativeModules(generated.nativeModules));
  return problems;
}

/** Generates the Android project from the config alone, in a folder of its own. */
function prebuild(): { dir: string; androidDir: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-prebuild-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json', 'plugins/androidProject.js']) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.cpSync(path.join(root, 'app/res/images'), path.join(dir, 'app/res/images'), {
    recursive: true,
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npm', ['run', '--silent', 'android:project'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVER_URL: SERVICE_URL },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { dir, androidDir: path.join(dir, 'android') };
}

/** A difference planted in one generated file, and the words its report must hold. */
const PLANTED: { file: string; from: RegExp; to: string; named: string }[] = [
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: /<uses-permission/,
    to: '<uses-permission android:name="android.permission.READ_CONTACTS"/><uses-permission',
    named: 'permission android.permission.READ_CONTACTS: asked for by the app',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: /(android:name="android.permission.RECORD_AUDIO") tools:node="remove"/,
    to: '$1',
    named: 'permission android.permission.RECORD_AUDIO',
  },
  {
    file: 'app/build.gradle',
    from: /signingConfig signingConfigs\.release/,
    to: 'signingConfig signingConfigs.debug',
    named: 'release signing: the release build type is signed with debug',
  },
  {
    file: 'app/build.gradle',
    from: /keyPassword System\.getenv\('[A-Z_]+'\)/,
    to: "keyPassword 'android'",
    named: 'release signing: keyPassword',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: /(WRITE_EXTERNAL_STORAGE" android:maxSdkVersion=)"28"/,
    to: '$1"32"',
    named:
      'permission android.permission.WRITE_EXTERNAL_STORAGE: asked for by the app up to SDK 32',
  },
  {
    file: 'app/build.gradle',
    from: /applicationId '[^']+'/,
    to: "applicationId 'com.other'",
    named: 'package name',
  },
  {
    file: `${MAIN}/res/values/strings.xml`,
    from: />quillmarsh</,
    to: '>Other<',
    named: 'launcher label',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: /android:screenOrientation="portrait"/,
    to: 'android:screenOrientation="unspecified"',
    named: 'orientation',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: / android:autoVerify="true"/,
    to: '',
    named: 'app link: android:autoVerify',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: /android:pathPrefix="\/job\/"/,
    to: 'android:pathPrefix="/"',
    named: 'app link: paths',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: / android:dataExtractionRules="[^"]*"/,
    to: '',
    named: 'android:dataExtractionRules',
  },
  {
    file: `${MAIN}/AndroidManifest.xml`,
    from: /android:allowBackup="true"/,
    to: 'android:allowBackup="false"',
    named: 'android:allowBackup',
  },
];

/** A difference planted in what was read of the installed packages, and the words its report must hold. */
const PLANTED_READINGS: { change: (generated: Generated) => Generated; named: string }[] = [
  {
    change: (generated) => ({
      ...generated,
      nativeModules: [
        ...generated.nativeModules,
        {
          name: 'expo-font',
          version: '0.0.0-planted',
          dir: 'node_modules/planted/node_modules/expo-font',
        },
      ],
    }),
    named: 'native module expo-font: installed as',
  },
];

/** Plants each difference in turn and makes sure the check names it. */
async function selfTest(androidDir: string): Promise<string[]> {
  const failures: string[] = [];
  const generated = await readGenerated(androidDir);
  for (const { change, named } of PLANTED_READINGS) {
    const found = differences(change(generated));
    if (!found.some((line) => line.includes(named))) {
      failures.push(
        `self-test: "${named}" planted, but the check reported ${JSON.stringify(found)}`,
      );
    }
  }
  for (const { file, from, to, named } of PLANTED) {
    const target = path.join(androidDir, file);
    const original = fs.readFileSync(target, 'utf8');
    if (!from.test(original)) {
      failures.push(`self-test: ${file} has nothing like ${from} to change`);
      continue;
    }
    fs.writeFileSync(target, original.replace(from, to));
    try {
      const found = differences(await readGenerated(androidDir));
      if (!found.some((line) => line.includes(named))) {
        failures.push(
          `self-test: "${named}" planted in ${file}, but the check reported ${JSON.stringify(found)}`,
        );
      }
    } finally {
      fs.writeFileSync(target, original);
    }
  }
  return failures;
}

async function main(): Promise<void> {
  const started = Date.now();
  const { dir, androidDir } = prebuild();
  try {
    const problems = differences(await readGenerated(androidDir));
    const selfTestFailures = await selfTest(androidDir);
    for (const line of [...problems, ...selfTestFailures]) process.stderr.write(`${line}\n`);
    if (problems.length > 0 || selfTestFailures.length > 0) {
      process.stderr.write(
        'The generated Android app differs from the list in .ci/android-manifest.ts.\n',
      );
      process.exit(1);
    }
    process.stdout.write(
      `Android manifest as listed (${PLANTED.length + PLANTED_READINGS.length} planted differences caught), ${Math.round((Date.now() - started) / 1000)} s\n`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
