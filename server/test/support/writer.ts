import os from 'node:os';
import { build } from '../../src/app';
import { loadConfig } from '../../src/config';
import { isGuessable } from '../../src/services/passwordPolicy';
import type { SmsSender } from '../../src/sms/sender';
import { resume } from './fixtures';

// A child process that writes through the service without pause and prints one JSON line for
// every write the service has acknowledged, until it is killed. The crash test kills it at random
// moments and then looks for every acknowledged write.

export type Ack =
  | { kind: 'user'; telNum: string }
  | { kind: 'resume'; telNum: string; name: string }
  | { kind: 'favorite'; telNum: string; jobId: number }
  | { kind: 'application'; telNum: string; jobId: number }
  | { kind: 'feedback'; telNum: string; msg: string };

const codes = new Map<string, string>();
const sms: SmsSender = {
  available: true,
  async send(telNum, code) {
    codes.set(telNum, code);
  },
};

// Every reading of the clock is a second later, so that no request rate reaches a limit.
let time = Number(process.env.WRITER_CLOCK);
const clock = () => (time += 1000);

async function main(): Promise<void> {
  const app = await build({
    config: loadConfig({ DATABASE_URL: process.env.DATABASE_URL, GIGORA_SCRYPT_LOG_N: '4' }),
    clock,
    sms,
    paths: { webDir: os.tmpdir() },
  });
  let next = Number(process.env.WRITER_FIRST_NUMBER);
  const ack = (line: Ack) => process.stdout.write(`${JSON.stringify(line)}\n`);
  const send = async (
    telNum: string,
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    body?: unknown,
    token = '',
  ) => {
    const n = Number(telNum);
    const reply = await app.inject({
      method,
      url,
      headers: { 'content-type': 'text/plain', authorization: `Bearer ${token}` },
      payload: body === undefined ? undefined : JSON.stringify(body),
      // Each account on a phone of its own.
      remoteAddress: `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
    });
    if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.statusCode} ${reply.body}`);
    return JSON.parse(reply.body) as { token?: string };
  };

  const worker = async () => {
    for (;;) {
      const telNum = String((next += 1));
      await send(telNum, 'GET', `/rest/verification_code/${telNum}`);
      const { token = '' } = await send(telNum, 'POST', '/rest/register', {
        telNum,
        password: 'writer-lantern-42',
        verificationCode: codes.get(telNum),
      });
      ack({ kind: 'user', telNum });
      const name = `写${telNum.slice(-4)}`;
      await send(telNum, 'POST', `/rest/resume/${telNum}`, { resume: { ...resume, name } }, token);
      ack({ kind: 'resume', telNum, name });
      const jobId = (Number(telNum) % 4) + 1;
      await send(telNum, 'PUT', `/rest/favorite/${telNum}/${jobId}`, undefined, token);
      ack({ kind: 'favorite', telNum, jobId });
      await send(telNum, 'GET', `/rest/apply/${jobId}?userName=${telNum}`, undefined, token);
      ack({ kind: 'application', telNum, jobId });
      const msg = `反馈${telNum}`;
      await send(telNum, 'POST', '/rest/send_msg', { userName: telNum, msg, email: '' }, token);
      ack({ kind: 'feedback', telNum, msg });
    }
  };
  // The rounds kill within a few hundred milliseconds of "ready", so what a service that has run a
  // while has done is done first: its start-up work, and the password estimator's dictionaries,
  // indexed on first use.
  await app.ready();
  await app.inject({ method: 'GET', url: '/rest/jobs' });
  isGuessable('warm-up', '');
  process.stdout.write('ready\n');
  await Promise.all(Array.from({ length: 4 }, worker));
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
