import { DAY, HOUR, MINUTE, SECOND } from './clock';

/**
 * A fixed-window limit: at most `max` hits in `window`; the hit that reaches `max` also blocks
 * the key for `blockFor`, so the next window starts only once the block is over.
 */
export interface ThrottleRule {
  /** The bucket's name in the throttle table. */
  bucket: string;
  window: number;
  max: number;
  blockFor: number;
}

const rule = (bucket: string, max: number, window: number, blockFor = window): ThrottleRule => ({
  bucket,
  max,
  window,
  blockFor,
});

/** How long a connection may take and how many there may be; the HTTP server is built with these. */
export interface HttpLimits {
  /** The request line and headers must arrive within this time. */
  headersTimeout: number;
  /** The whole request, body included, must arrive within this time. */
  requestTimeout: number;
  /** How often the server looks for requests past those two times. */
  checkEvery: number;
  /** A connection with nothing sent or received for this long is closed. */
  idleTimeout: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeout: number;
  /** …and after this one while `busyConnections` or more are open. */
  keepAliveUnderPressure: number;
  busyConnections: number;
  /**
   * Connections of every client together, never passed: near it, idle connections of the clients
   * holding most make room for newcomers, and `newcomerPlaces` of them are kept for clients
   * holding none.
   */
  maxConnections: number;
  newcomerPlaces: number;
  /** Connections of one client address (an IPv6 one by its /64) beyond this many are closed at once. */
  maxConnectionsPerClient: number;
  /** Connections of one IPv6 site (a /48) beyond this many are closed at once. */
  maxConnectionsPerSite: number;
  /**
   * The most of a body that is read and dropped after its request was answered (a refusal before
   * the body was read, or a GET carrying one), so that the client reads the answer instead of
   * a reset: the largest body the service takes, a picture and its envelope.
   */
  drainLimit: number;
  /** How long a connection closed for a malformed request still reads what the client sends. */
  lingerTimeout: number;
}

/** Concurrent scrypt hashes: each holds a thread of the pool that file reads share. */
export interface HashLimits {
  /** Hashes computed at once. */
  running: number;
  /** Hashes waiting for a turn; a request past both is answered "busy". */
  waiting: number;
  /** Hashes of one client, running or waiting. */
  perClient: number;
  /**
   * How long a login or registration turned away as "busy" waits for its answer, so a client that
   * asks again at once cannot spin the service on refusals.
   */
  busyPause: number;
}

/** Avatar uploads in flight, per instance: each holds a file being written. */
export interface AvatarLimits {
  /** Uploads of one account at once. */
  perAccount: number;
  /** Uploads of every account at once. */
  overall: number;
}

/** The proof of work code requests are asked for under pressure. */
export interface ProofLimits {
  /** The hashes a challenge takes at most (half that on average). */
  maxCounter: number;
}

/** How many status changes (sign-up, withdrawal, start, completion) one account makes. */
export interface ApplyChangeLimits {
  perMinute: number;
  perDay: number;
}

/** A person changes a handful a day; a burst of them in one sitting stays well inside these. */
export const defaultApplyChangeLimits: ApplyChangeLimits = { perMinute: 20, perDay: 100 };

/** The throttle rules of an account's status changes; counted like the rules below. */
export const applyChangeRules = ({ perMinute, perDay }: ApplyChangeLimits) => ({
  perMinute: rule('apply-minute', perMinute, MINUTE),
  perDay: rule('apply-day', perDay, DAY),
});

export interface Limits {
  http: HttpLimits;
  hashes: HashLimits;
  avatars: AvatarLimits;
  proofs: ProofLimits;
}

export const defaultLimits: Limits = {
  http: {
    headersTimeout: 10 * SECOND,
    requestTimeout: 30 * SECOND,
    checkEvery: SECOND,
    idleTimeout: 30 * SECOND,
    keepAliveTimeout: 5 * SECOND,
    keepAliveUnderPressure: SECOND,
    busyConnections: 1000,
    maxConnections: 2000,
    newcomerPlaces: 100,
    maxConnectionsPerClient: 128,
    maxConnectionsPerSite: 256,
    drainLimit: 2 * 1024 * 1024 + 64 * 1024,
    lingerTimeout: 2 * SECOND,
  },
  hashes: { running: 2, waiting: 32, perClient: 2, busyPause: SECOND },
  avatars: { perAccount: 2, overall: 16 },
  proofs: { maxCounter: 100_000 },
};

/** The rate limits, all counted in the database so that every instance applies the same ones. */
export const Throttles = {
  /** Logins for one number from one client address. */
  loginPair: rule('login-pair', 10, 15 * MINUTE),
  /**
   * Logins for one number from every client: past this the number admits only clients that have
   * not tried it in the window, so a lock is never a weapon against the owner.
   */
  loginAccount: rule('login-account', 10, 15 * MINUTE),
  /**
   * Logins for one number that present a device token of its account: these count here alone,
   * not against the number's other limits, so a flood of guesses never locks the owner's phone out.
   */
  loginDevice: rule('login-device', 10, 15 * MINUTE),
  /**
   * Wrong second-factor codes for one operator, from every browser it has not signed in from:
   * with the password right, the six digits are all that is left to guess, so past this such
   * sign-ins wait, whatever address they come from (some two years to a hit, on average).
   */
  operatorCode: rule('operator-code', 5, 15 * MINUTE),
  /**
   * Wrong codes from one browser the operator has signed in from: counted on their own, so that
   * strangers' guesses never keep the operator out of their own browser.
   */
  operatorCodeDevice: rule('operator-code-device', 5, 15 * MINUTE),
  /** Failed logins from one client address over every number. */
  loginClient: rule('login-client', 100, 15 * MINUTE),
  /** Code requests from one client address. */
  codeClient: rule('code-client', 10, HOUR),
  /** Codes for one number requested by one client address: one client cannot use up a number's day. */
  codeNumberClient: rule('code-number-client', 5, DAY),
  /**
   * Numbers one network (an IPv4 /24, an IPv6 /48) asks codes for: past `max` in the window its
   * requests look like spraying, and are the first the overall cap sheds.
   */
  codeNetworkNumbers: rule('code-network-number', 3, HOUR),
  /**
   * Code requests a minute in all, answered or not: past this, a request that does not present a
   * device cookie of its number's account is asked for proof of work before it goes on, so that
   * a spray from many networks is slowed down before the safety cap below refuses anyone.
   */
  codeDemand: rule('code-demand', 30, MINUTE),
  /** Code requests of every client together: the safety cap. */
  codeOverall: rule('code-overall', 120, MINUTE),
  /** Past this many code requests a minute in all, those that look like spraying are refused. */
  codeOverallSpraying: rule('code-overall', 60, MINUTE),
  /** Avatar uploads of one account. */
  avatarUpload: rule('avatar-upload', 20, HOUR),
  /** Feedback messages of one account. */
  feedback: rule('feedback', 10, HOUR),
  /** Job invitations one operator sends: a day from the first, never blocked beyond that. */
  invitations: rule('invitations', 200, DAY, 0),
} as const satisfies Record<string, ThrottleRule>;
