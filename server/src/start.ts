import { build } from './app';
import { describeDatabase, loadConfig, type Config } from './config';
import { defaultPaths } from './paths';
import { listen } from './server';
import { seedForStart } from './seed/seed';
import { checkAddress, checkStorage } from './startChecks';
import { explainStartError, inStep } from './startErrors';
import { StartLogController, startOutput, type StartOutput } from './startLog';
import { buildConsoleScript, consoleScriptIsStale } from './build/consoleBuild';
import { Stopper } from './stopper';
import { buildWeb, webBuildIsStale } from './build/webBuild';
import { WebBuildProgress } from './build/webBuildProgress';

// `npm start`: demo mode unless GIGORA_DEMO says otherwise, the web app built when stale, the
// database created and seeded on the first run, then the service, until SIGINT or SIGTERM.

async function buildWebWithProgress(output: StartOutput, signal: AbortSignal): Promise<void> {
  // Only a terminal can have its last line redrawn; elsewhere each step is a line of its own.
  const redraw = process.stdout.isTTY
    ? (line: string) => process.stdout.write(`\r\x1b[K${line}`)
    : undefined;
  const progress = new WebBuildProgress({ say: output.say, redraw });
  signal.addEventListener('abort', () => progress.stopped(), { once: true });
  try {
    await buildWeb({ onOutput: progress.take, signal });
    progress.done();
  } catch (error) {
    if (!signal.aborted) progress.failed();
    throw error;
  }
}

function closingLines(config: Config, address: string): string[] {
  const { port } = new URL(address);
  const everywhere = config.host === '0.0.0.0' || config.host === '::';
  const url = `http://${everywhere ? 'localhost' : config.host}:${port}`;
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
  lines.push(`Open ${url}/ in a browser. Ctrl-C to stop.`);
  return lines;
}

async function main(): Promise<void> {
  let config: Config | undefined;
  let output = startOutput('auto');
  const stopper = new Stopper((line) => output.say(line));
  stopper.listenFor();
  try {
    // Every setting is checked before anything is built or created.
    const settings = loadConfig({ GIGORA_DEMO: '1', ...process.env });
    config = settings;
    output = startOutput(settings.logFormat);
    await checkAddress(settings);
    output.say(`Database: ${describeDatabase(settings.database)}`);
    await checkStorage(settings);

    if (!settings.skipWebBuild && webBuildIsStale(defaultPaths.webDir)) {
      try {
        await buildWebWithProgress(output, stopper.signal);
      } catch (error) {
        if (!stopper.requested) throw error;
        output.say('Stopped (the web build was cut short; the next start builds it again).');
        process.exit(0);
      }
    } else if (!settings.skipWebBuild && consoleScriptIsStale()) {
      // Only the console changed: its script alone is bundled again, in a moment.
      await buildConsoleScript();
    }
    if (stopper.requested) return;

    const app = await inStep('database', () =>
      build({
        config: settings,
        logging: { loggerInstance: output.log, logController: new StartLogController() },
        onStorageLost: (place) =>
          stopper.fail(
            `Stopping: ${place} was removed while the service ran, so nothing it writes could last; start it again to begin anew.`,
          ),
      }),
    );
    stopper.serving(app);
    const seeded = await inStep('database', () => seedForStart(app.deps, settings));
    if (seeded.catalog) output.say('New database: the demo data is stored.');
    if (seeded.demoAccount) output.say('The demo account is made.');
    if (seeded.demoOperator) output.say('The demo operator is made.');
    if (stopper.requested) return;
    const address = await inStep('address', () => listen(app, settings));
    for (const line of closingLines(settings, address)) output.say(line);
  } catch (error) {
    // What fails once a stop has begun is the stop's doing, no failure.
    if (stopper.requested) process.exit(0);
    process.stderr.write(`${explainStartError(error, config)}\n`);
    process.exit(1);
  }
}

void main();
