const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

// What the generated Android project needs beyond what app.json can say: the storage write
// permission only where the picker's camera asks for it, and a release signed with the keystore
// the build's environment names instead of the template's debug keystore. (The config loader
// reads app.config.ts but none of the TypeScript files it would import, hence plain JavaScript.)

/** The settings a release build is signed from: the keystore's path and password, the key's alias and password. */
const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'GIGORA_ANDROID_KEYSTORE',
  storePassword: 'GIGORA_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'GIGORA_ANDROID_KEY_ALIAS',
  keyPassword: 'GIGORA_ANDROID_KEY_PASSWORD',
};

/**
 * The image picker's camera writes to shared storage only below Android 10 (API 29); the template
 * and the picker's own manifest ask for the permission up to Android 12L.
 */
const STORAGE_WRITE_MAX_SDK = '28';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const withStorageWriteCap = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    manifest['uses-permission'] ??= [];
    let entry = manifest['uses-permission'].find((p) => p.$['android:name'] === WRITE_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_STORAGE } };
      manifest['uses-permission'].push(entry);
    }
    // The app's own value replaces the libraries' when the manifests are merged.
    Object.assign(entry.$, {
      'android:maxSdkVersion': STORAGE_WRITE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
    });
    return mod;
  });

const setting = (name) => `System.getenv('${name}')`;

const RELEASE_SIGNING_CONFIG = `
        // A release is signed with the keystore the build's environment names, never the debug one.
        release {
            if (${setting(RELEASE_SIGNING_SETTINGS.storeFile)}) {
                storeFile file(${setting(RELEASE_SIGNING_SETTINGS.storeFile)})
                storePassword ${setting(RELEASE_SIGNING_SETTINGS.storePassword)}
                keyAlias ${setting(RELEASE_SIGNING_SETTINGS.keyAlias)}
                keyPassword ${setting(RELEASE_SIGNING_SETTINGS.keyPassword)}
            }
        }`;

const RELEASE_SIGNING_GUARD = `
// A release package without its signing settings stops the build, naming the ones missing, rather
// than coming out unsigned.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { it.project == project && it.name ==~ /(package|bundle)Release/ }
    def missing = [${Object.values(RELEASE_SIGNING_SETTINGS)
      .map((name) => `'${name}'`)
      .join(', ')}].findAll { !System.getenv(it) }
    if (packagesRelease && missing) {
        throw new GradleException("A release is signed with your own keystore: set \${missing.join(', ')}")
    }
}
`;

/** The template's app/build.gradle with the release signed from the settings; a changed template stops the generation. */
function signReleaseFromSettings(gradle) {
  if (gradle.includes(RELEASE_SIGNING_SETTINGS.storeFile)) return gradle;
  const withConfig = gradle.replace(/^(\s*signingConfigs\s*\{)/m, `$1${RELEASE_SIGNING_CONFIG}`);
  const withBuildType = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withConfig === gradle || withBuildType === withConfig) {
    throw new Error(
      'app/build.gradle has no signingConfigs block or no release build type signed with the debug keystore: the release signing cannot be set',
    );
  }
  // The template's warning about shipping with the debug keystore no longer applies.
  const withoutWarning = withBuildType.replace(
    /^[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m,
    '',
  );
  return withoutWarning + RELEASE_SIGNING_GUARD;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle is not Groovy: the release signing cannot be set');
    }
    mod.modResults.contents = signReleaseFromSettings(mod.modResults.contents);
    return mod;
  });

module.exports = (config) => withReleaseSigning(withStorageWriteCap(config));
module.exports.RELEASE_SIGNING_SETTINGS = RELEASE_SIGNING_SETTINGS;
module.exports.STORAGE_WRITE_MAX_SDK = STORAGE_WRITE_MAX_SDK;
