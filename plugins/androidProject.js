const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// What the generated Android project needs beyond what app.json can say: the storage write
// permission only where the picker's camera asks for it. (The config loader
// reads app.config.ts but none of the TypeScript files it would import, hence plain JavaScript.)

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

module.exports = withStorageWriteCap;
