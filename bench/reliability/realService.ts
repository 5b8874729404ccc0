import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { repoRoot } from '../../server/src/paths';
import type { Target } from './client';

export interface RealService {
  target: Target;
  /** The service's own process (node itself, not a wrapper), whose memory the bench reads. */
  pid: number;
  stop: () => void;
}

/** `npm start`'s service on a free port of the given database; resolves once it listens. */
export function startRealService(databaseUrl: string): Promise<RealService> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'start.ts')],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          DATABASE_URL: databaseUrl,
          PORT: '0',
          HOST: '127.0.0.1',
          GIGORA_SKIP_WEB_BUILD: '1',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.on('exit', (code) => reject(new Error(`the service stopped (${code})`)));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const found = /running at http:\/\/([^:/]+):(\d+)\//.exec(line);
      if (found && child.pid !== undefined) {
        child.removeAllListeners('exit');
        resolve({
          target: { host: found[1], port: Number(found[2]) },
          pid: child.pid,
          stop: () => child.kill('SIGTERM'),
        });
      }
    });
  });
}
