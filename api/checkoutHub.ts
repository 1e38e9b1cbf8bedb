import { metrics } from '../config/metrics';
import { ApiError, describeError } from './ApiError';

export const CHECKOUT_HUB_PATH = 'admin/webservice-hub/';

/** The word the hub's `Modelo` part names this kind of client by. */
export const MODELO_CLIENTE = 'app';

// A card payment may take a while at the gateway; one that hangs still ends.
const HUB_TIMEOUT_MS = 60000;

/** The hub's four text parts, in the order the server reads them. */
export function buildCheckoutHubForm(
  Local: string,
  Objeto: unknown,
  FormDataImpl: new () => FormData = FormData,
): FormData {
  const form = new FormDataImpl();
  form.append('Modelo', MODELO_CLIENTE);
  form.append('Local', Local);
  form.append('Empresa', metrics.EMPRESA);
  form.append('Objeto', JSON.stringify(Objeto));
  return form;
}

/**
 * Posts one request to the checkout hub as a multipart form and resolves with
 * its parsed JSON reply. Fails with an `ApiError` in transport, on an HTTP
 * error or a reply that is not JSON; what the reply says is the caller's.
 */
export async function postCheckoutHub(Local: string, Objeto: unknown): Promise<unknown> {
  const form = buildCheckoutHubForm(Local, Objeto);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HUB_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(metrics.BASE_DOMAIN + CHECKOUT_HUB_PATH, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    throw new ApiError('transport', `Falha de conexão: ${describeError(error)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) {
    throw new ApiError('http', `HTTP ${response.status}`, { status: response.status });
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ApiError('not-json', 'A resposta do checkout não é JSON', { cause: error });
  }
}
