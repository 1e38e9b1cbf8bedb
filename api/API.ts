import { metrics } from '../config/metrics';
import { ApiError, describeError } from './ApiError';
import { formBody } from './formEncoding';
import { withTimeout } from './withTimeout';

/** The reply every operation answers with. */
export interface RespostaAPI<T = unknown> {
  success: unknown;
  data?: T;
}

// The server has no timeout of its own; a request that hangs this long is
// reported as a transport failure so no screen waits forever.
const REQUEST_TIMEOUT_MS = 30000;

/** The compact JSON text of a request record; "undefined" when there is none. */
export function encodeObjeto(Objeto: unknown): string {
  if (Objeto === undefined) return 'undefined';
  return JSON.stringify(Objeto);
}

/** The six-field form body of an operation, fields in their fixed order. */
export function envelopeBody(Local: string, Objeto: unknown): string {
  return formBody([
    ['Empresa', metrics.EMPRESA],
    ['MODELO_BUILD', metrics.MODELO_BUILD],
    ['TOKEN_TIPO', metrics.TOKEN_TIPO],
    ['VERSION_BUILD', metrics.VERSION_BUILD],
    ['Local', Local],
    ['Objeto', encodeObjeto(Objeto)],
  ]);
}

// The timer runs over the whole exchange (see `withTimeout`). Tests shorten
// it with `setRequestTimeout`.
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Sets the request timeout (no argument: back to the 30 s default). */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = ms;
}

async function postForm(url: string, body: string, signal: AbortSignal): Promise<Response> {
  try {
    return await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body,
      signal,
    });
  } catch (error) {
    throw new ApiError('transport', `Falha de conexão: ${describeError(error)}`, { cause: error });
  }
}

/** Reads a reply and keeps its data only when it reports success (the boolean true). */
export async function readReply<T>(response: Response): Promise<T> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new ApiError('transport', `Falha ao ler a resposta: ${describeError(error)}`, {
      cause: error,
    });
  }
  if (!response.ok) {
    throw new ApiError('http', `HTTP ${response.status}`, { status: response.status });
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (error) {
    throw new ApiError('not-json', 'A resposta não é JSON', { cause: error });
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new ApiError('not-json', 'A resposta não é um objeto JSON');
  }
  if ((reply as RespostaAPI).success !== true) {
    throw new ApiError('not-success', 'A resposta não indicou sucesso');
  }
  return (reply as RespostaAPI<T>).data as T;
}

export const API = {
  /** Sends one operation through the envelope and resolves with the reply's data. */
  async get<T = unknown>(Local: string, Objeto?: unknown): Promise<T> {
    const body = envelopeBody(Local, Objeto);
    return withTimeout(requestTimeoutMs, async (signal) =>
      readReply<T>(await postForm(metrics.BASE_URL, body, signal)),
    );
  },

  /** Kept for callers of the old client; it does nothing. */
  post(): void {},
};
