import path from 'node:path';
import { buildConsoleScript } from './consoleBuild';
import { defaultPaths } from '../paths';

// A step of `npm run build:web`: the operator console's script, bundled for the browser.
// Usage: tsx server/src/build/consoleBuildCli.ts [file]; the file defaults to dist-console/console.js.

async function main(file: string): Promise<void> {
  const bytes = await buildConsoleScript(file);
  process.stdout.write(`Console script bundled (${Math.round(bytes / 1024)} KiB) in ${file}\n`);
}

main(path.resolve(process.argv[2] ?? defaultPaths.consoleScript)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
