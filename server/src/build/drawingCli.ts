import path from 'node:path';
import { buildDrawing } from './drawingBuild';
import { defaultPaths } from '../paths';

// A step of `npm run build:web`: the app's drawing of its first screens, bundled for the service.
// Usage: tsx server/src/build/drawingCli.ts [file]; the file defaults to dist-drawn/drawScreen.cjs.

async function main(file: string): Promise<void> {
  const bytes = await buildDrawing(file);
  process.stdout.write(
    `First screens' drawing bundled (${Math.round(bytes / 1024)} KiB) in ${file}\n`,
  );
}

main(path.resolve(process.argv[2] ?? defaultPaths.drawing)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
