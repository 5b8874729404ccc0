// What the service layer needs to know of the running session: where the
// service lives and the bearer token of the current login. The app's settings
// fill it in; nothing here reaches up into the app.

export const serviceSession = {
  /** Prefix of every request path: scheme, host, then "/rest". */
  baseUrl: '',
  /** Token of the current login; memory only, never stored. Empty while logged out. */
  token: '',
  /**
   * The device token of the saved login, once read or received; empty while there is none. A
   * password login presents it, so the service knows the phone as the owner's.
   */
  deviceToken: '',
  /**
   * The service's device marker where the app keeps it itself (Android: empty until the first
   * login answers one); null in the browser, which keeps it as a cookie.
   */
  deviceMark: null as string | null,
  /** Keeps a new marker the service answered; set by whoever stores it. */
  keepDeviceMark: (_mark: string): void => undefined,
};
