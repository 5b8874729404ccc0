import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Compression made once, when the web app is built: brotli at its densest and gzip at level 9
// beside each file that text compression helps, so the service never compresses a file itself.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files that are text or uncompressed binary; pictures and woff2 fonts are compressed already. */
export const COMPRESSIBLE =
  /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;

/** The compressed sidecar of `file` for each encoding. */
export const sidecars = (file: string) => ({ br: `${file}.br`, gzip: `${file}.gz` });

export const isSidecar = (file: string) => /\.(br|gz)$/.test(file);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/** Writes `data` beside the file only when it is smaller; removes an old sidecar otherwise. */
function writeSidecar(sidecar: string, data: Buffer, original: Buffer): boolean {
  if (data.length >= original.length) {
    fs.rmSync(sidecar, { force: true });
    return false;
  }
  const temporary = `${sidecar}.tmp`;
  fs.writeFileSync(temporary, data);
  fs.renameSync(temporary, sidecar);
  return true;
}

export interface CompressionSummary {
  files: number;
  bytes: number;
  br: number;
  gzip: number;
}

/** Compresses every compressible file under `dir`; returns the sizes before and after. */
export async function compressFolder(dir: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const files = filesUnder(dir).filter((f) => !isSidecar(f) && COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const original = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(original, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        }),
        gzip(original, { level: 9 }),
      ]);
      const names = sidecars(file);
      summary.files += 1;
      summary.bytes += original.length;
      summary.br += writeSidecar(names.br, br, original) ? br.length : original.length;
      summary.gzip += writeSidecar(names.gzip, gz, original) ? gz.length : original.length;
    }),
  );
  return summary;
}
