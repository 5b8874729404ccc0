import path from 'node:path';
import { build } from 'esbuild';
import { repoRoot } from '../paths';

// The web app's proof-of-work worker: the app's own solver (app/api/proofOfWork/worker.ts)
// bundled on its own into one classic script at a fixed address, which the page starts as a Web
// Worker only when the service asks it for a proof.

export const PROOF_WORKER = 'proof-worker.js';

export async function buildProofWorker(dir: string): Promise<void> {
  await build({
    entryPoints: [path.join(repoRoot, 'app', 'api', 'proofOfWork', 'worker.ts')],
    outfile: path.join(dir, PROOF_WORKER),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
}
