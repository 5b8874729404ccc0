import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  BUILT_IN_DEMO_OPERATOR_PASSWORD,
  BUILT_IN_DEMO_PASSWORD,
  ConfigError,
  DEMO_TEL_NUM,
  defaultDatabaseFile,
  describeDatabase,
  loadConfig,
  productionScryptLogN,
} from '../src/config';
import { defaultDataDir } from '../src/paths';

describe('settings', () => {
  it('have defaults for everything', () => {
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dataDir: defaultDataDir,
      database: { kind: 'sqlite', file: defaultDatabaseFile },
      demo: false,
      scryptLogN: productionScryptLogN,
      skipWebBuild: false,
      trustedProxies: [],
      demoAccount: null,
      demoOperator: null,
      logFormat: 'auto',
      androidCertFingerprints: [],
      deviceCookieKey: null,
      applyChanges: { perMinute: 20, perDay: 100 },
    });
    expect(productionScryptLogN).toBe(15);
    expect(defaultDatabaseFile).toBe(path.join(defaultDataDir, 'gigora.db'));
  });

  it.each(['PORT', 'HOST', 'DATABASE_URL', 'GIGORA_DATA_DIR'])(
    'refuse %s set but empty, naming it, rather than take the default',
    (name) => {
      expect(() => loadConfig({ [name]: '' })).toThrow(
        new RegExp(`^${name} is set but empty; give it a value, or unset it for the default`),
      );
    },
  );

  describe('the data folder', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-data-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('holds the SQLite file unless DATABASE_URL names another database', () => {
      expect(loadConfig({ GIGORA_DATA_DIR: dir })).toMatchObject({
        dataDir: dir,
        database: { kind: 'sqlite', file: path.join(dir, 'gigora.db') },
      });
      const elsewhere = path.join(os.tmpdir(), 'x.db');
      expect(loadConfig({ GIGORA_DATA_DIR: dir, DATABASE_URL: elsewhere }).database).toEqual({
        kind: 'sqlite',
        file: elsewhere,
      });
    });

    it.each([
      ['a folder that does not exist', (d: string) => path.join(d, 'missing'), /does not exist/],
      [
        'a file',
        (d: string) => (fs.writeFileSync(path.join(d, 'f'), ''), path.join(d, 'f')),
        /is a file, not a folder/,
      ],
    ])('must be a folder that exists, not %s, and is never made', (_, value, message) => {
      const given = value(dir);
      expect(() => loadConfig({ GIGORA_DATA_DIR: given })).toThrow(message);
      expect(() => loadConfig({ GIGORA_DATA_DIR: given })).toThrow(/^GIGORA_DATA_DIR=/);
      expect(fs.readdirSync(dir).filter((name) => name !== 'f')).toEqual([]);
    });
  });

  it.each([
    [{ GIGORA_DEMO: '1' }, { password: BUILT_IN_DEMO_PASSWORD, builtInPassword: true }],
    [
      { GIGORA_DEMO: '1', GIGORA_DEMO_PASSWORD: 'another-pass' },
      { password: 'another-pass', builtInPassword: false },
    ],
  ])('give demo mode its ready account: %p', (env, account) => {
    expect(loadConfig(env).demoAccount).toEqual({ telNum: DEMO_TEL_NUM, ...account });
  });

  it.each([
    [{ GIGORA_DEMO: '1' }, { password: BUILT_IN_DEMO_OPERATOR_PASSWORD, builtInPassword: true }],
    [
      { GIGORA_DEMO: '1', GIGORA_DEMO_OPERATOR_PASSWORD: 'console-pass' },
      { password: 'console-pass', builtInPassword: false },
    ],
  ])('give demo mode its console operator: %p', (env, operator) => {
    expect(loadConfig(env).demoOperator).toEqual({ name: 'demo', ...operator });
  });

  it('have no demo account or operator outside demo mode, whatever their settings say', () => {
    const env = {
      GIGORA_DEMO_PASSWORD: 'another-pass',
      GIGORA_DEMO_OPERATOR_PASSWORD: 'console-pass',
    };
    expect(loadConfig(env).demoAccount).toBeNull();
    expect(loadConfig(env).demoOperator).toBeNull();
  });

  it.each(
    ['GIGORA_DEMO_PASSWORD', 'GIGORA_DEMO_OPERATOR_PASSWORD'].flatMap((name) =>
      ['short', ' '.repeat(10), 'x'.repeat(65)].map((password) => [name, password]),
    ),
  )('refuse %s=%p in demo mode', (name, password) => {
    expect(() => loadConfig({ GIGORA_DEMO: '1', [name]: password })).toThrow(new RegExp(name));
  });

  it.each([
    [
      'postgres://u:p@127.0.0.1:5432/gigora',
      { kind: 'postgres', url: 'postgres://u:p@127.0.0.1:5432/gigora' },
    ],
    ['postgresql://127.0.0.1/gigora', { kind: 'postgres', url: 'postgresql://127.0.0.1/gigora' }],
    ['server/other.db', { kind: 'sqlite', file: path.resolve('server/other.db') }],
    [path.join(os.tmpdir(), 'x.db'), { kind: 'sqlite', file: path.join(os.tmpdir(), 'x.db') }],
  ])('read DATABASE_URL %p', (value, database) => {
    expect(loadConfig({ DATABASE_URL: value }).database).toEqual(database);
  });

  it('refuse a SQLite file in a folder that does not exist, and make no folder for it', () => {
    const missing = path.join(os.tmpdir(), `gigora-missing-${process.pid}`, 'x.db');
    expect(() => loadConfig({ DATABASE_URL: missing })).toThrow(
      `DATABASE_URL=${missing}: the folder ${path.dirname(missing)} does not exist; create it or correct the path`,
    );
    expect(fs.existsSync(path.dirname(missing))).toBe(false);
  });

  it('refuse a folder as the SQLite file', () => {
    expect(() => loadConfig({ DATABASE_URL: os.tmpdir() })).toThrow(/^DATABASE_URL=.* is a folder/);
  });

  it.each([
    [{ kind: 'sqlite', file: '/srv/gigora.db' }, 'SQLite file /srv/gigora.db'],
    [
      { kind: 'postgres', url: 'postgres://gigora:s3cret@db.example:6543/jobs' },
      'PostgreSQL database jobs on db.example:6543 as gigora',
    ],
    [
      { kind: 'postgres', url: 'postgresql://localhost/jobs' },
      'PostgreSQL database jobs on localhost:5432',
    ],
  ] as const)('name the database %p at start without its password', (target, shown) => {
    expect(describeDatabase(target)).toBe(shown);
  });

  it('read the certificate fingerprints of the Android app, written as Android prints them', () => {
    const hex = 'ab'.repeat(32);
    const colons = 'CD:'.repeat(31) + 'CD';
    expect(
      loadConfig({ GIGORA_ANDROID_CERT_SHA256: `${hex}, ${colons}` }).androidCertFingerprints,
    ).toEqual([`${'AB:'.repeat(31)}AB`, colons]);
  });

  it('take the values given', () => {
    const env = {
      PORT: '3000',
      HOST: '127.0.0.1',
      GIGORA_DEMO: '1',
      GIGORA_LOG_FORMAT: 'json',
      GIGORA_SKIP_WEB_BUILD: '1',
      GIGORA_SCRYPT_LOG_N: '10',
      GIGORA_CODE_RESEND_SECONDS: '0',
      GIGORA_APPLY_CHANGES_PER_MINUTE: '5',
      GIGORA_APPLY_CHANGES_PER_DAY: '50',
    };
    expect(loadConfig({}).codeResendSeconds).toBeUndefined();
    expect(loadConfig(env)).toMatchObject({
      codeResendSeconds: 0,
      port: 3000,
      host: '127.0.0.1',
      demo: true,
      skipWebBuild: true,
      scryptLogN: 10,
      logFormat: 'json',
      applyChanges: { perMinute: 5, perDay: 50 },
    });
    expect(loadConfig({ HOST: 'gigora.example' }).host).toBe('gigora.example');
  });

  it('read the trusted proxies as a list of addresses and ranges', () => {
    expect(
      loadConfig({ GIGORA_TRUSTED_PROXIES: '127.0.0.1, 10.0.0.0/8,::1' }).trustedProxies,
    ).toEqual(['127.0.0.1', '10.0.0.0/8', '::1']);
  });

  it.each([
    ['GIGORA_TRUSTED_PROXIES', 'localhost'],
    ['GIGORA_TRUSTED_PROXIES', '10.0.0.0/33'],
    ['GIGORA_TRUSTED_PROXIES', '10.0.0.1,'],
    ['GIGORA_TRUSTED_PROXIES', '1.2.3.4/8/9'],
    ['PORT', ''],
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['GIGORA_DEMO', 'yes'],
    ['GIGORA_DEMO', 'true'],
    ['GIGORA_SKIP_WEB_BUILD', '2'],
    ['GIGORA_SCRYPT_LOG_N', '3'],
    ['GIGORA_SCRYPT_LOG_N', '21'],
    ['GIGORA_CODE_RESEND_SECONDS', 'soon'],
    ['GIGORA_APPLY_CHANGES_PER_MINUTE', '0'],
    ['GIGORA_APPLY_CHANGES_PER_DAY', 'many'],
    ['HOST', 'not a host'],
    ['HOST', 'http://localhost'],
    ['GIGORA_LOG_FORMAT', 'text'],
    ['GIGORA_ANDROID_CERT_SHA256', 'AB:CD'],
    ['DATABASE_URL', 'mysql://localhost/gigora'],
    ['DATABASE_URL', 'postgres://[bad'],
  ])('refuse %s=%p with a message naming the setting', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(
      name === 'DATABASE_URL' ? /DATABASE_URL/ : new RegExp(name),
    );
  });
});
