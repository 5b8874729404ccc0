import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../src/app';
import { loadConfig } from '../src/config';

// The SQLite file holds password hashes and sessions: it and its journal files are the owner's only.

const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the SQLite database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-mode-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const open = async (file: string) => {
    const app = await build({
      config: loadConfig({ DATABASE_URL: file, GIGORA_SCRYPT_LOG_N: '10' }),
      paths: { webDir: dir },
    });
    await app.inject({ method: 'GET', url: '/rest/common_info' });
    return app;
  };

  it('is created readable by its owner only, with its journal files', async () => {
    const file = path.join(dir, 'gigora.db');
    const app = await open(file);
    for (const name of [file, `${file}-wal`, `${file}-shm`]) expect(modeOf(name)).toBe(0o600);
    await app.close();
  });

  it('is narrowed to its owner when an older run left it readable by everyone', async () => {
    const file = path.join(dir, 'gigora.db');
    await (await open(file)).close();
    fs.chmodSync(file, 0o644);
    const app = await open(file);
    expect(modeOf(file)).toBe(0o600);
    await app.close();
  });
});
