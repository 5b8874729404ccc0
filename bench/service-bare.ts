import fs from 'node:fs';
import http from 'node:http';

// The yardstick of the service benchmark: node:http answering every request with the same
// bytes from memory, the plain list at / and its gzipped form at /gzip.
// Usage: tsx bench/service-bare.ts <body file> <gzipped body file>; prints "listening <port>".

const plain = fs.readFileSync(process.argv[2]);
const gzipped = fs.readFileSync(process.argv[3]);
const server = http.createServer((request, response) => {
  const gzip = request.url === '/gzip';
  const body = gzip ? gzipped : plain;
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') process.stdout.write(`listening ${address.port}\n`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
