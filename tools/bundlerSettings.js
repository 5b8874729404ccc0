const crypto = require('node:crypto');

// The bundler writes the app's EXPO_PUBLIC_ settings into the modules it transforms, and keeps
// transformed modules in a cache keyed by their source: a build with a changed setting took the
// old modules, kept the old value and the old file name (a file cached `immutable` under its
// name). The settings are made part of every cache key, so a changed setting is built anew.

/** The settings a build writes into the app: every EXPO_PUBLIC_ variable, in name order. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

/** The bundler's config with the settings (hashed, never in clear) in its cache version. */
function withPublicSettingsInCache(config, env = process.env) {
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex')
    .slice(0, 16);
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings.${key}`;
  return config;
}

module.exports = { withPublicSettingsInCache };
