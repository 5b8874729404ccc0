import fs from 'node:fs';
import http from 'node:http';

// The yardstick of the service benchmark: node:http answering each address with the status,
// headers and bytes the service sent for it, from memory.
// Usage: tsx bench/service-bare.ts <replies.json>; prints "listening <port>".

export interface RecordedReply {
  status: number;
  headers: Record<string, string>;
  /** base64 */
  body: string;
}

const recorded = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as Record<
  string,
  RecordedReply
>;
const replies = new Map(
  Object.entries(recorded).map(([address, reply]) => {
    const body = Buffer.from(reply.body, 'base64');
    const headers = { ...reply.headers, 'content-length': String(body.length) };
    return [address, { status: reply.status, headers, body }];
  }),
);

const server = http.createServer((request, response) => {
  const reply = replies.get(request.url ?? '');
  if (!reply) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(reply.status, reply.headers);
  response.end(reply.status === 304 ? undefined : reply.body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') process.stdout.write(`listening ${address.port}\n`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
