import path from 'node:path';
import {
  BUILT_IN_DEMO_OPERATOR_PASSWORD,
  BUILT_IN_DEMO_PASSWORD,
  ConfigError,
  DEMO_TEL_NUM,
  defaultDatabaseFile,
  loadConfig,
  productionScryptLogN,
} from '../src/config';

describe('settings', () => {
  it('have defaults for everything', () => {
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      database: { kind: 'sqlite', file: defaultDatabaseFile },
      demo: false,
      scryptLogN: productionScryptLogN,
      skipWebBuild: false,
      trustedProxies: [],
      demoAccount: null,
      demoOperator: null,
    });
    expect(productionScryptLogN).toBe(15);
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
    ['data/other.db', { kind: 'sqlite', file: path.resolve('data/other.db') }],
    ['/tmp/x.db', { kind: 'sqlite', file: '/tmp/x.db' }],
  ])('read DATABASE_URL %p', (value, database) => {
    expect(loadConfig({ DATABASE_URL: value }).database).toEqual(database);
  });

  it('take the values given', () => {
    const env = {
      PORT: '3000',
      HOST: '127.0.0.1',
      GIGORA_DEMO: '1',
      GIGORA_SKIP_WEB_BUILD: '1',
      GIGORA_SCRYPT_LOG_N: '10',
      GIGORA_CODE_RESEND_SECONDS: '0',
    };
    expect(loadConfig({}).codeResendSeconds).toBeUndefined();
    expect(loadConfig(env)).toMatchObject({
      codeResendSeconds: 0,
      port: 3000,
      host: '127.0.0.1',
      demo: true,
      skipWebBuild: true,
      scryptLogN: 10,
    });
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
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['GIGORA_DEMO', 'yes'],
    ['GIGORA_DEMO', 'true'],
    ['GIGORA_SKIP_WEB_BUILD', '2'],
    ['GIGORA_SCRYPT_LOG_N', '3'],
    ['GIGORA_SCRYPT_LOG_N', '21'],
    ['GIGORA_CODE_RESEND_SECONDS', 'soon'],
    ['DATABASE_URL', 'mysql://localhost/gigora'],
    ['DATABASE_URL', 'postgres://[bad'],
  ])('refuse %s=%p with a message naming the setting', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(
      name === 'DATABASE_URL' ? /DATABASE_URL/ : new RegExp(name),
    );
  });
});
