import http from 'node:http';

// A request over real HTTP, so that the address reaches the service exactly as written and the
// reply comes back as sent: the bytes not decoded, whatever answered it.

export interface RawReply {
  status: number;
  type: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export function rawRequest(
  origin: URL,
  address: string,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .request(
        { host: origin.hostname, port: origin.port, path: address, method, headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              type: String(response.headers['content-type']),
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      )
      .on('error', reject)
      .end();
  });
}
