import crypto from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import { connect } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { Writes } from './db/writes';
import { catalogStateReader } from './db/repos/catalog';
import { storedKey } from './db/repos/serviceKeys';
import { Compressor } from './delivery/compressor';
import { drawingThread } from './delivery/drawnPages';
import { JobListBytes } from './delivery/jobList';
import { ReadyTable } from './delivery/readyTable';
import { commonInfoEntry, COMMON_INFO, jobDetailFamily } from './delivery/smallReplies';
import { authPlugin } from './plugins/auth';
import { bodyPlugin } from './plugins/body';
import { depsPlugin } from './plugins/deps';
import { defaultLimits, type Limits } from './limits';
import { Connections, connectionsPlugin } from './plugins/connections';
import { clientErrorHandler, errorsPlugin, frameworkErrors } from './plugins/errors';
import { dataPaths, defaultPaths, type StaticPaths } from './paths';
import { securityHeadersPlugin } from './plugins/securityHeaders';
import { StorageWatch, storageGuardPlugin } from './plugins/storageGuard';
import { thisMachinePlugin } from './plugins/thisMachine';
import { staticPlugin } from './plugins/static';
import { ajvOptions } from './plugins/typebox';
import { accountRoutes } from './routes/accounts';
import { applicationRoutes } from './routes/applications';
import { avatarFileRoutes, avatarRoutes } from './routes/avatars';
import { commonRoutes } from './routes/common';
import { consoleRoutes } from './routes/console';
import { devRoutes } from './routes/dev';
import { favoriteRoutes } from './routes/favorites';
import { jobRoutes } from './routes/jobs';
import { messageRoutes } from './routes/messages';
import { noticeRoutes } from './routes/notices';
import { profileRoutes } from './routes/profile';
import { Avatars } from './services/avatars';
import { wellKnownRoutes } from './routes/wellKnown';
import { CommonInfoCache } from './services/common';
import { DeviceMarks } from './services/deviceMarks';
import { HashGate } from './services/hashGate';
import { JobsCache } from './services/jobsCache';
import { Passwords } from './services/passwords';
import { ProofOfWork } from './services/proofOfWork';
import { DemoSmsSender, UnconfiguredSmsSender, type SmsSender } from './sms/sender';

export { defaultPaths } from './paths';

export interface BuildOptions {
  config: Config;
  clock?: Clock;
  /** Fastify's logging settings; silent unless given. */
  logging?: Pick<FastifyServerOptions, 'logger' | 'loggerInstance' | 'logController'>;
  paths?: Partial<StaticPaths>;
  /** Replaces the SMS delivery that the demo setting picks (tests read the codes from theirs). */
  sms?: SmsSender;
  /** Timeouts and caps; the defaults unless a test needs them shorter or wider. */
  limits?: Partial<Limits>;
  /**
   * Hears that the database file or a folder of uploads has gone while the service ran (from then
   * on, replies of routes that write are refused); logged unless given.
   */
  onStorageLost?: (place: string) => void;
}

/** Bodies the app sends are small (the resume is the largest); anything far bigger is refused. */
const BODY_LIMIT = 64 * 1024;

/** The whole service: plugins first, then the routes. Opens the database and brings it up to date. */
export async function build({
  config,
  clock = systemClock,
  logging,
  paths,
  sms,
  limits: givenLimits,
  onStorageLost,
}: BuildOptions): Promise<FastifyInstance> {
  const limits = { ...defaultLimits, ...givenLimits };
  const { http } = limits;
  const connections = new Connections(http, config.trustedProxies);
  const app = Fastify({
    logger: false,
    ...logging,
    bodyLimit: BODY_LIMIT,
    ajv: ajvOptions,
    frameworkErrors,
    // Requests are not logged one by one, so each shares the service's logger.
    childLoggerFactory: (logger) => logger,
    clientErrorHandler: clientErrorHandler(connections, http),
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    // Slow senders are cut: the headers, then the whole request, must arrive in time.
    http: { headersTimeout: http.headersTimeout, connectionsCheckingInterval: http.checkEvery },
    requestTimeout: http.requestTimeout,
    connectionTimeout: http.idleTimeout,
    keepAliveTimeout: http.keepAliveTimeout,
  });
  await app.register(connectionsPlugin, { connections });
  await app.register(securityHeadersPlugin);
  await app.register(thisMachinePlugin, {
    fromTrustedProxy: (request) => connections.fromTrustedProxy(request),
  });

  const database = connect(config.database, (error) =>
    app.log.warn({ err: error }, 'a database connection was lost; the next query opens another'),
  );
  app.addHook('onClose', () => database.db.destroy());
  try {
    await migrateToLatest(database);
  } catch (error) {
    await app.close();
    throw error;
  }

  // Made on the first start when no setting names one, and kept in the database for every
  // instance: a marker one instance issued checks out at all of them, and after a restart.
  const deviceCookieKey =
    config.deviceCookieKey ??
    (await storedKey(database.db, 'device-cookie', crypto.randomBytes(32).toString('hex')));
  const proofKey = await storedKey(
    database.db,
    'proof-of-work',
    crypto.randomBytes(32).toString('hex'),
  );

  const allPaths = { ...defaultPaths, ...dataPaths(config.dataDir), ...paths };
  const avatars = new Avatars(allPaths.avatarsDir, database.db, clock, limits.avatars);
  await avatars.open();
  app.addHook('onClose', () => avatars.close());
  const compressor = new Compressor();
  app.addHook('onClose', () => compressor.close());
  const counters = catalogStateReader(database);
  const jobList = new JobListBytes(compressor);
  const jobsCache = new JobsCache(database, counters, (index) => jobList.prepare(index), clock);
  jobsCache.follow();
  app.addHook('onClose', async () => jobsCache.close());
  const commonInfo = new CommonInfoCache(database.db, counters);
  const demoSms = config.demo ? new DemoSmsSender(app.log, clock) : null;
  await app.register(depsPlugin, {
    deps: {
      ...database,
      config,
      clock,
      log: app.log,
      sms: sms ?? demoSms ?? new UnconfiguredSmsSender(),
      passwords: new Passwords(config.scryptLogN),
      hashGate: new HashGate(limits.hashes, clock),
      jobsCache,
      writes: new Writes(database.db, database.kind),
      avatars,
      deviceMarks: new DeviceMarks(deviceCookieKey),
      proofs: new ProofOfWork(proofKey, limits.proofs),
    },
  });
  await app.register(errorsPlugin);
  const storage = new StorageWatch(
    onStorageLost ??
      ((place) => app.log.error(`${place} is gone: writes are refused until the service restarts`)),
  );
  app.addHook('onClose', () => storage.stop());
  await app.register(storageGuardPlugin, { watch: storage });
  await app.register(bodyPlugin, { bodyLimit: BODY_LIMIT, drainLimit: http.drainLimit });
  await app.register(authPlugin);
  const table = new ReadyTable();
  jobList.register(table, jobsCache);
  table.family(jobDetailFamily(jobsCache));
  table.set(COMMON_INFO, commonInfoEntry(commonInfo));
  const drawing = drawingThread(allPaths.drawing);
  if (drawing) app.addHook('onClose', () => drawing.close());
  await app.register(staticPlugin, {
    paths: allPaths,
    table,
    drawing: drawing
      ? {
          draw: drawing.draw,
          jobsCache,
          compressor,
          clock,
          indexMade: async () => jobList.whole(await jobsCache.current()),
        }
      : undefined,
  });

  for (const routes of [
    accountRoutes,
    jobRoutes(table),
    favoriteRoutes,
    applicationRoutes,
    profileRoutes,
    commonRoutes(table),
    noticeRoutes,
    messageRoutes,
    avatarRoutes,
  ]) {
    await app.register(routes, { prefix: '/rest' });
  }
  await app.register(avatarFileRoutes);
  await app.register(consoleRoutes(allPaths));
  if (demoSms) await app.register(devRoutes(demoSms), { prefix: '/dev' });
  await app.register(wellKnownRoutes(config.androidCertFingerprints));
  const databaseFile = config.database.kind === 'sqlite' ? [config.database.file] : [];
  storage.start([...databaseFile, allPaths.avatarsDir, allPaths.picturesDir]);

  // The index is made as soon as the service listens rather than on its first request.
  app.addHook('onListen', (done) => {
    jobsCache.current().catch(() => undefined);
    done();
  });
  await app.ready();
  return app;
}
