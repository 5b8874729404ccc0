import path from 'node:path';
import { defaultPaths } from '../paths';
import { buildServiceWorker } from './serviceWorkerBuild';

// A step of `npm run build:web`, before the compression: the service worker over the exported
// files. Usage: tsx server/src/build/serviceWorkerCli.ts [folder]; the folder defaults to dist/.

const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;

async function main(dir: string): Promise<void> {
  const worker = await buildServiceWorker(dir);
  process.stdout.write(
    `Service worker keeps ${worker.files} files ahead of use (${kib(worker.bytes)}), ${worker.restFiles} more once used or idle, in ${dir}\n`,
  );
}

main(path.resolve(process.argv[2] ?? defaultPaths.webDir)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
