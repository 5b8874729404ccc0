import os from 'node:os';
import { build } from '../../src/app';
import { loadConfig } from '../../src/config';

// One service instance in a process of its own, in demo mode, on a free loopback port of the
// database in DATABASE_URL; prints its address once it listens.

async function main(): Promise<void> {
  const config = loadConfig({
    DATABASE_URL: process.env.DATABASE_URL,
    GIGORA_DEMO: '1',
    GIGORA_SCRYPT_LOG_N: '10',
  });
  const app = await build({ config, paths: { webDir: os.tmpdir() } });
  process.stdout.write(`${await app.listen({ host: '127.0.0.1', port: 0 })}\n`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
