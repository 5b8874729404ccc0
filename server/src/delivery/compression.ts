import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Compression at its densest (brotli at its highest quality, gzip at level 9) for bytes made once:
// when the web app is built, beside each file that text compression helps, so the service never
// compresses a file itself; and the console's script and style sheet, once per process.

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

/** The brotli and gzip forms of `original`, each only when it is smaller. */
export async function compressedForms(original: Buffer): Promise<{ br?: Buffer; gzip?: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(original, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }),
    gzip(original, { level: 9 }),
  ]);
  const smaller = (data: Buffer) => (data.length < original.length ? data : undefined);
  return { br: smaller(br), gzip: smaller(gz) };
}

/** Writes `data` beside the file when there is one; removes an old sidecar otherwise. */
function writeSidecar(sidecar: string, data: Buffer | undefined): void {
  if (!data) {
    fs.rmSync(sidecar, { force: true });
    return;
  }
  const temporary = `${sidecar}.tmp`;
  fs.writeFileSync(temporary, data);
  fs.renameSync(temporary, sidecar);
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
      const { br, gzip: gz } = await compressedForms(original);
      const names = sidecars(file);
      summary.files += 1;
      summary.bytes += original.length;
      writeSidecar(names.br, br);
      writeSidecar(names.gzip, gz);
      summary.br += (br ?? original).length;
      summary.gzip += (gz ?? original).length;
    }),
  );
  return summary;
}
