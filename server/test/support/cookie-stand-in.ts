// app.inject loads light-my-request, which requires the `cookie` package; its current major is
// ES-module only, which Jest's CommonJS runtime cannot load. The service tests send and read no
// cookies, so a stand-in that refuses to be used replaces it.
const unsupported = () => {
  throw new Error('cookies are not supported in the service tests');
};

jest.mock('cookie', () => ({
  parseCookie: unsupported,
  parseSetCookie: unsupported,
  stringifyCookie: unsupported,
  stringifySetCookie: unsupported,
  parse: unsupported,
  serialize: unsupported,
}));
