import path from 'node:path';
import { compressFolder } from '../delivery/compression';
import { defaultPaths } from '../paths';

// The last step of `npm run build:web`: brotli and gzip copies beside the exported files.
// Usage: tsx server/src/build/compressWeb.ts [folder]; the folder defaults to dist/.

const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;

async function main(dir: string): Promise<void> {
  const { files, bytes, br, gzip } = await compressFolder(dir);
  process.stdout.write(
    `Compressed ${files} files in ${dir}: ${kib(bytes)} → brotli ${kib(br)}, gzip ${kib(gzip)}\n`,
  );
}

main(path.resolve(process.argv[2] ?? defaultPaths.webDir)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
