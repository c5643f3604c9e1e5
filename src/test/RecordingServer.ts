import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent, path and query together. */
  target: string;
  path: string;
  /** The raw query text without the "?"; "" when there is none. */
  query: string;
  /** Header names are lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  bodyText: string;
}

/**
 * How to answer: a response (optionally cut after some body bytes, then the connection is dropped
 * or left hanging), no answer at all, or a dropped connection before any byte.
 */
export type Answer =
  | {
      status?: number;
      headers?: Record<string, string>;
      body?: string | Uint8Array;
      cut?: { after: number; andThen: 'destroy' | 'stall' };
    }
  | 'never'
  | 'destroy';

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

/** A real local HTTP server that records every request and answers by the current handler. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => ({ status: 200, body: '' });

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    const recording = new RecordingServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => {
      void recording
        .handle(req)
        .catch((): Answer => ({ status: 599, body: 'recording server handler failed' }))
        .then((answer) => {
          if (answer === 'never') return;
          if (answer === 'destroy') {
            req.socket.destroy();
            return;
          }
          const body =
            typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
          const bytes = body === undefined ? Buffer.alloc(0) : Buffer.from(body);
          res.writeHead(answer.status ?? 200, {
            'Content-Length': String(bytes.length),
            ...answer.headers,
          });
          if (answer.cut === undefined) {
            res.end(bytes);
            return;
          }
          res.write(bytes.subarray(0, answer.cut.after));
          if (answer.cut.andThen === 'destroy') {
            // Let the first bytes leave before the connection goes.
            setTimeout(() => req.socket.destroy(), 20);
          }
        });
    });
    return recording;
  }

  /** Sets how the following requests are answered. */
  answer(handlerOrAnswer: Handler | Answer): void {
    this.handler = typeof handlerOrAnswer === 'function' ? handlerOrAnswer : () => handlerOrAnswer;
  }

  /** The most recent request; fails when none arrived. */
  last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('No request has arrived');
    return request;
  }

  /** Forgets the recorded requests and goes back to answering 200 with an empty body. */
  reset(): void {
    this.requests.length = 0;
    this.handler = () => ({ status: 200, body: '' });
  }

  async close(): Promise<void> {
    // Hanging and kept-alive connections would otherwise hold close() open.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage): Promise<Answer> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const target = req.url ?? '';
    const mark = target.indexOf('?');
    const request: RecordedRequest = {
      method: req.method ?? '',
      target,
      path: mark < 0 ? target : target.slice(0, mark),
      query: mark < 0 ? '' : target.slice(mark + 1),
      headers: req.headers,
      body,
      bodyText: body.toString('utf8'),
    };
    this.requests.push(request);
    return this.handler(request);
  }
}
