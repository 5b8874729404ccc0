import type http from 'node:http';
import type { FileTable } from './fileTable';
import {
  answerBody,
  answerFor,
  answerHeaders,
  type Answer,
  type Representation,
  type Served,
} from './representation';

// The replies that are ready bytes, answered as the request arrives, before Fastify routes it:
// the web app's files, the pictures and, when the one in memory is current, the job list. Each
// then costs little more than node:http itself. Anything else, or in doubt (a query string, a
// list still being rebuilt), goes on to Fastify, whose routes give the same answers; a test holds
// the two alike. Timeouts and the connection cap belong to the server and hold for both.

export const JOB_LIST = '/rest/jobs';

export const JOB_LIST_SERVED: Served = {
  type: 'application/json; charset=utf-8',
  cacheControl: 'no-cache',
};

type Listener = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** An answer's whole header block, made once: a block built for every reply costs a fifth of it. */
type Headers = Record<string, string>;

export class FrontDoor {
  private readonly blocks = new WeakMap<Representation, Map<string, Headers>>();

  constructor(
    private readonly files: FileTable,
    /** The job list when the one in memory is current, without waiting; else undefined. */
    private readonly jobList: () => Representation | undefined,
    /** Headers every reply of the service carries. */
    private readonly everyReply: Readonly<Headers>,
  ) {}

  /** Puts the front door before the server's own request handlers. */
  install(server: http.Server): void {
    const handlers = server.listeners('request') as Listener[];
    server.removeAllListeners('request');
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      if (this.answer(request, response)) return;
      for (const handler of handlers) handler.call(server, request, response);
    });
  }

  /** Answers the request when it is one of the front door's; true when it did. */
  answer(request: http.IncomingMessage, response: http.ServerResponse): boolean {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const address = request.url ?? '';
    const file = this.files.get(address);
    const representation = file ? file.representation : address === JOB_LIST && this.jobList();
    if (!representation) return false;
    const answer = answerFor(
      representation,
      request.headers['accept-encoding'],
      request.headers['if-none-match'],
    );
    const body = answerBody(representation, answer);
    response.writeHead(answer.status, this.block(representation, file ?? JOB_LIST_SERVED, answer));
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  }

  private block(representation: Representation, served: Served, answer: Answer): Headers {
    let blocks = this.blocks.get(representation);
    if (!blocks) {
      blocks = new Map();
      this.blocks.set(representation, blocks);
    }
    const key = `${answer.status} ${answer.encoding ?? ''}`;
    let block = blocks.get(key);
    if (!block) {
      const body = answerBody(representation, answer);
      block = { ...this.everyReply, ...answerHeaders(representation, served, answer) };
      if (body) block['content-length'] = String(body.length);
      blocks.set(key, block);
    }
    return block;
  }
}
