import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { call, register, type Account } from './support/http';
import { startService, type TestService } from './support/service';

// The data folder or the database file removed while the service runs: from then on no write is
// acknowledged (it would go into a file without a name and be gone at the next start), and
// whoever runs the service hears of it once.

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR-and-the-rest'),
]);

function avatarUpload(svc: TestService, account: Account) {
  const boundary = '----gigora-storage-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="head.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return svc.app.inject({
    method: 'POST',
    url: `/rest/avatar/${account.userName}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${account.token}`,
    },
    payload,
  });
}

const REFUSED = { errorCode: 503, errorMsg: '服务暂时无法保存数据，请稍后再试' };

type Removal = (places: { dataDir: string; databaseFile?: string }) => string;

const removals: [string, Removal][] = [
  [
    'the data folder is deleted',
    ({ dataDir }) => (fs.rmSync(dataDir, { recursive: true }), path.join(dataDir, 'avatars')),
  ],
  [
    'the data folder is replaced by an empty one',
    ({ dataDir }) => {
      fs.rmSync(dataDir, { recursive: true });
      fs.mkdirSync(path.join(dataDir, 'avatars'), { recursive: true });
      fs.mkdirSync(path.join(dataDir, 'pictures'));
      return path.join(dataDir, 'avatars');
    },
  ],
  [
    'the SQLite file is deleted (on SQLite; its uploads folder otherwise)',
    ({ dataDir, databaseFile }) => {
      const place = databaseFile ?? path.join(dataDir, 'pictures');
      fs.rmSync(place, { recursive: true });
      return place;
    },
  ],
];

describe('storage removed while the service runs', () => {
  let dataDir: string;
  let svc: TestService;
  let lost: string[];
  let alice: Account;

  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-data-'));
    lost = [];
    svc = await startService({
      env: { GIGORA_DATA_DIR: dataDir },
      paths: { webDir: path.join(os.tmpdir(), 'gigora-no-web-app') },
      onStorageLost: (place) => lost.push(place),
    });
    alice = await register(svc, '13700000031');
  });
  afterEach(async () => {
    await svc.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(removals)('refuses every write once %s, and says so once', async (_, remove) => {
    const favorite = () =>
      call(svc.app, 'PUT', `/rest/favorite/${alice.userName}/1`, { token: alice.token });
    expect((await favorite()).status).toBe(200);
    expect((await avatarUpload(svc, alice)).statusCode).toBe(200);

    const database = svc.config.database;
    const place = remove({
      dataDir,
      databaseFile: database.kind === 'sqlite' ? database.file : undefined,
    });

    const refused = await favorite();
    expect([refused.status, refused.body]).toEqual([503, REFUSED]);
    const upload = await avatarUpload(svc, alice);
    expect([upload.statusCode, upload.json()]).toEqual([503, REFUSED]);
    // A GET that writes (a code sent) is held to it too; one that only reads is answered.
    const code = await call(svc.app, 'GET', '/rest/verification_code/13700000032');
    expect([code.status, code.body]).toEqual([503, REFUSED]);
    const mine = await call(svc.app, 'GET', `/rest/my_favorite/${alice.userName}`, {
      token: alice.token,
    });
    expect(mine.status).toBe(200);
    expect(lost).toEqual([place]);
  });
});
