import type { FastifyInstance } from 'fastify';
import appManifest from '../../../app.json';

// The service vouches for the Android app: a build for this host claims its job addresses as App
// Links, which Android opens in the app only once this file names the app and the certificate it
// is signed with (GIGORA_ANDROID_CERT_SHA256). Without the setting there is no such file.

export const ASSET_LINKS = '/.well-known/assetlinks.json';

export function assetLinks(fingerprints: string[]): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appManifest.expo.android.package,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

export function wellKnownRoutes(fingerprints: string[]) {
  return async (app: FastifyInstance): Promise<void> => {
    if (fingerprints.length === 0) return;
    const body = JSON.stringify(assetLinks(fingerprints));
    app.get(ASSET_LINKS, (_request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(body),
    );
  };
}
