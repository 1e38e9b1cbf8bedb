import { ApiError, describeError } from './ApiError';
import { withTimeout } from './withTimeout';

/** What a multipart post says of itself when it fails. */
export interface PostagemMultipart {
  /** A request that hangs, or whose reply stalls, is aborted after this long. */
  timeoutMs: number;
  /** The start of the transport failure's message ("Falha de conexão"). */
  falhaDeTransporte: string;
  /** The message of a reply that is not JSON. */
  respostaNaoJson: string;
}

/**
 * Posts a multipart form to `url` and resolves with its parsed JSON reply.
 * The client sets the content type with its boundary. Fails with an
 * `ApiError` in transport (a timeout included), on an HTTP error or a reply
 * that is not JSON; what the reply says is the caller's.
 */
export async function postMultipart(
  url: string,
  form: FormData,
  { timeoutMs, falhaDeTransporte, respostaNaoJson }: PostagemMultipart,
): Promise<unknown> {
  return withTimeout(timeoutMs, async (signal) => {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: form,
        signal,
      });
      text = await response.text();
    } catch (error) {
      throw new ApiError('transport', `${falhaDeTransporte}: ${describeError(error)}`, {
        cause: error,
      });
    }
    if (!response.ok) {
      throw new ApiError('http', `HTTP ${response.status}`, { status: response.status });
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new ApiError('not-json', respostaNaoJson, { cause: error });
    }
  });
}
