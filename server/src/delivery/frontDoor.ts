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
  /** By representation: the blocks of 200 and 304 answers, each plain, brotli and gzip. */
  private readonly blocks = new WeakMap<Representation, Headers[]>();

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
    const { acceptEncoding, ifNoneMatch } = wanted(request.rawHeaders);
    const answer = answerFor(representation, acceptEncoding, ifNoneMatch);
    const body = answerBody(representation, answer);
    response.writeHead(answer.status, this.block(representation, file ?? JOB_LIST_SERVED, answer));
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  }

  private block(representation: Representation, served: Served, answer: Answer): Headers {
    let blocks = this.blocks.get(representation);
    if (!blocks) {
      blocks = [];
      this.blocks.set(representation, blocks);
    }
    const slot = (answer.status === 304 ? 3 : 0) + ENCODINGS.indexOf(answer.encoding);
    let block = blocks[slot];
    if (!block) {
      const body = answerBody(representation, answer);
      block = { ...this.everyReply, ...answerHeaders(representation, served, answer) };
      if (body) block['content-length'] = String(body.length);
      blocks[slot] = block;
    }
    return block;
  }
}

const ENCODINGS = [undefined, 'br', 'gzip'] as const;

/**
 * The two request headers the answer depends on, read from the raw list: Node builds the
 * headers object only when asked, and building it would be most of the work left.
 */
function wanted(raw: string[]): { acceptEncoding?: string; ifNoneMatch?: string } {
  const found: { acceptEncoding?: string; ifNoneMatch?: string } = {};
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i];
    if (name.length === 15 && name.toLowerCase() === 'accept-encoding') {
      found.acceptEncoding = found.acceptEncoding
        ? `${found.acceptEncoding}, ${raw[i + 1]}`
        : raw[i + 1];
    } else if (name.length === 13 && name.toLowerCase() === 'if-none-match') {
      found.ifNoneMatch = found.ifNoneMatch ? `${found.ifNoneMatch}, ${raw[i + 1]}` : raw[i + 1];
    }
  }
  return found;
}
