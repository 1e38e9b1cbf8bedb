/*
 * Checks that the timeout of `postMultipart` lasts until the body is read: the server stalls after
 * its headers, so the abort has to end `response.text()` and surface as a transport `ApiError`.
 */
import { stallingServer } from '../test/stallingServer';
import { ApiError } from './ApiError';
import { postMultipart } from './multipart';

const MENSAGENS = { falhaDeTransporte: 'Falha no envio', respostaNaoJson: 'Não é JSON' };

function aForm(): FormData {
  const form = new FormData();
  form.append('Local', 'op');
  return form;
}

describe('multipart post timeout', () => {
  it('covers the reading of the body: a reply that stalls after its headers fails in time', async () => {
    const stalled = await stallingServer();
    try {
      const started = Date.now();
      const failure = await postMultipart(stalled.baseDomain, aForm(), {
        ...MENSAGENS,
        timeoutMs: 250,
      }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).kind).toBe('transport');
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      // Runs even when a check fails, so the stalled server is not left open.
      await stalled.close();
    }
  });
});
