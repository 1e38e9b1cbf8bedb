import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setBaseDomain } from '../config/metrics';
import { decodeEnvelope, decodeMultipart, type MultipartPart } from './envelopeDecoding';

/** One request as the double received it. */
export interface RecordedRequest {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  fieldOrder: string[];
  fields: Record<string, string>;
  Local: string | undefined;
  ObjetoText: string | undefined;
  Objeto: any;
  /** Parts of a multipart upload, in order. */
  parts?: MultipartPart[];
}

/** How the double answers one operation. */
export type Answer =
  /** `{success: true, data}` */
  | { data: unknown }
  /** a JSON reply exactly as given (e.g. `success: "true"`) */
  | { json: unknown; status?: number }
  /** a raw text reply, with an HTTP status */
  | { raw: string; status?: number; contentType?: string }
  /** the connection is dropped without a reply */
  | { drop: true }
  /** never answers until the double closes */
  | { hang: true };

export type AnswerFor = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export interface ServerDouble {
  /** The site root (BASE_DOMAIN), ending in "/". */
  baseDomain: string;
  requests: RecordedRequest[];
  /** Requests of one operation, in arrival order. */
  requestsFor(Local: string): RecordedRequest[];
  /** Sets or replaces how an operation (or the upload, by its path) is answered. */
  answer(Local: string, answer: AnswerFor): void;
  close(): Promise<void>;
}

/** A reply `{success: true, data}` for the answer table. */
export function ok(data: unknown): Answer {
  return { data };
}

const UPLOAD_PATH = '/admin/webservice-app/add-arquivos.php';
const CHECKOUT_HUB_PATH = '/admin/webservice-hub/';

/** The answer-table key of the checkout hub's multipart post. */
export const CHECKOUT_HUB = 'webservice-hub';

/**
 * Starts the server double on 127.0.0.1 (random port) and points the app's
 * BASE_DOMAIN and BASE_URL at it. Operations without an answer get
 * `{success: false}`.
 */
export async function startServerDouble(
  answers: Record<string, AnswerFor> = {},
): Promise<ServerDouble> {
  const table = new Map<string, AnswerFor>(Object.entries(answers));
  const requests: RecordedRequest[] = [];
  const hanging = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const path = (req.url ?? '/').split('?')[0];
      const contentType = String(req.headers['content-type'] ?? '');
      const body = contentType.startsWith('multipart/') ? '' : raw.toString('utf8');
      const decoded = decodeEnvelope(body);
      const recorded: RecordedRequest = { path, headers: req.headers, body, ...decoded };
      if (contentType.startsWith('multipart/')) {
        recorded.parts = await decodeMultipart(raw, contentType);
      }
      requests.push(recorded);

      const key =
        path === UPLOAD_PATH
          ? 'add-arquivos.php'
          : path === CHECKOUT_HUB_PATH
            ? CHECKOUT_HUB
            : (decoded.Local ?? '');
      const entry = table.get(key);
      let answer: Answer;
      try {
        answer =
          typeof entry === 'function'
            ? await entry(recorded)
            : (entry ?? { json: { success: false } });
      } catch (error) {
        answer = { raw: String(error), status: 500 };
      }
      if ('drop' in answer) {
        req.socket.destroy();
      } else if ('hang' in answer) {
        hanging.add(res);
      } else if ('data' in answer) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ success: true, data: answer.data }));
      } else if ('json' in answer) {
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.json));
      } else {
        res.writeHead(answer.status ?? 200, { 'content-type': answer.contentType ?? 'text/html' });
        res.end(answer.raw);
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseDomain = `http://127.0.0.1:${port}/`;
  setBaseDomain(baseDomain);

  return {
    baseDomain,
    requests,
    requestsFor: (Local) => requests.filter((r) => r.Local === Local),
    answer: (Local, answer) => void table.set(Local, answer),
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.socket?.destroy();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export interface ServerDoublePerTestOptions {
  /** Time given to requests still in flight (sent without waiting) before the double closes. */
  drainMs?: number;
}

/**
 * Starts a double with `answers` before each test of the file (or describe)
 * and closes it after. The double returned stands for the current test's.
 */
export function serverDoublePerTest(
  answers: Record<string, AnswerFor> = {},
  { drainMs }: ServerDoublePerTestOptions = {},
): ServerDouble {
  let server: ServerDouble | undefined;
  beforeEach(async () => {
    server = await startServerDouble(answers);
  });
  afterEach(async () => {
    if (drainMs) await new Promise((resolve) => setTimeout(resolve, drainMs));
    await server?.close();
  });
  const current = (): ServerDouble => {
    if (!server) throw new Error('serverDoublePerTest: read outside a test');
    return server;
  };
  return {
    get baseDomain() {
      return current().baseDomain;
    },
    get requests() {
      return current().requests;
    },
    requestsFor: (Local) => current().requestsFor(Local),
    answer: (Local, answer) => current().answer(Local, answer),
    close: () => current().close(),
  };
}

/**
 * Holds the replies of one operation until the test releases them, so a
 * test can answer requests out of order.
 */
export function holdReplies(server: ServerDouble, Local: string) {
  const waiting: ((answer: Answer) => void)[] = [];
  server.answer(Local, () => new Promise<Answer>((resolve) => waiting.push(resolve)));
  return {
    held: () => waiting.length,
    /** Answers the request that arrived in the given position (0 is the first). */
    release(position: number, answer: Answer): void {
      const resolve = waiting[position];
      if (!resolve) throw new Error(`no request ${position} of ${Local} is held`);
      resolve(answer);
    },
  };
}
