import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from './support/service';

// The Android app's links are verified against /.well-known/assetlinks.json on the service's
// host: served when the app's certificate fingerprint is configured, never the web app's page.

const FINGERPRINT = `${'0A:'.repeat(31)}0A`;

describe('/.well-known/assetlinks.json', () => {
  let webDir: string;
  const services: TestService[] = [];
  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Gigora</title>');
  });
  afterAll(async () => {
    await Promise.all(services.map((s) => s.close()));
    fs.rmSync(webDir, { recursive: true, force: true });
  });
  const service = async (env: Record<string, string>) => {
    const svc = await startService({ env, paths: { webDir } });
    services.push(svc);
    return svc;
  };

  it('names the app and its certificates when the fingerprint setting is given', async () => {
    const svc = await service({ GIGORA_ANDROID_CERT_SHA256: `${'0a'.repeat(32)}` });
    const reply = await svc.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.gigora.tesvora',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('is missing, as JSON and not as the page, without it', async () => {
    const svc = await service({});
    const reply = await svc.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ errorCode: expect.any(Number) });
  });
});
