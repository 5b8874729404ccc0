import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's Expo config: app.json, plus what the build's environment decides. A build for a
// service at https://<host>/rest (EXPO_PUBLIC_SERVER_URL, the app's own setting) also claims the
// service's job addresses as an Android App Link, so a job shared from the web opens in the app.
// The service vouches for the app at /.well-known/assetlinks.json (GIGORA_ANDROID_CERT_SHA256).

/** The addresses of the service's web app that the Android app opens itself. */
export const APP_LINK_PATH_PREFIXES = ['/job/'];

/** The host of an https service address: App Links are verified over https only. */
export function appLinkHost(serverUrl: string | undefined): string | undefined {
  if (!serverUrl) return undefined;
  try {
    const url = new URL(serverUrl);
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_URL is not an address: "${serverUrl}"`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = appLinkHost(process.env.EXPO_PUBLIC_SERVER_URL);
  const intentFilters = host
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : [];
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give expo.name and expo.slug');
  return { ...config, name, slug, android: { ...config.android, intentFilters } };
};
