import { LogController } from 'fastify';
import { build } from './app';
import { defaultPaths } from './paths';
import { ConfigError, loadConfig } from './config';
import { listen } from './server';
import { seedForStart } from './seed/seed';
import { buildWeb, webBuildIsStale } from './webBuild';

// `npm start`: demo mode unless GIGORA_DEMO says otherwise, the web app built when stale, the
// database created and seeded on the first run, then the service.

async function main(): Promise<void> {
  const config = loadConfig({ GIGORA_DEMO: '1', ...process.env });
  if (!config.skipWebBuild && webBuildIsStale(defaultPaths.webDir)) {
    process.stdout.write('Building the web app (npm run build:web)…\n');
    await buildWeb();
  }

  const app = await build({
    config,
    logging: {
      logger: { level: 'info' },
      logController: new LogController({ disableRequestLogging: true }),
    },
  });
  const seeded = await seedForStart(app.deps, config);
  if (seeded.catalog) app.log.info('new database: demo data stored');
  if (seeded.demoAccount) app.log.info('demo account made');
  if (seeded.demoOperator) app.log.info('demo operator made');
  const { port } = new URL(await listen(app, config));
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  const url = `http://${shownHost}:${port}`;
  const everywhere = shownHost !== config.host;
  const lines = [
    `Gigora is running at ${url}/ (API under ${url}/rest)` +
      (everywhere ? `, on every address of this machine (HOST=${config.host})` : ''),
  ];
  if (config.demo) {
    lines.push(
      `Demo mode: SMS codes are written to this log and shown at ${url}/dev/sms/<telNum>` +
        ' to this machine only (loopback addresses)',
    );
  }
  if (config.demoAccount) {
    const { telNum, password, builtInPassword } = config.demoAccount;
    const shown = builtInPassword ? password : 'the one GIGORA_DEMO_PASSWORD sets';
    lines.push(`Demo account: mobile number ${telNum}, password ${shown}`);
  }
  lines.push(`Operator console at ${url}/admin/`);
  if (config.demoOperator) {
    const { name, password, builtInPassword } = config.demoOperator;
    const shown = builtInPassword ? password : 'the one GIGORA_DEMO_OPERATOR_PASSWORD sets';
    lines.push(
      `Demo operator: name ${name}, password ${shown} (from this machine only; demo mode skips its second factor)`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof ConfigError ? 'Bad setting: ' : ''}${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
