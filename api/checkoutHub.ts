import { metrics } from '../config/metrics';
import { postMultipart } from './multipart';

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
  return postMultipart(
    metrics.BASE_DOMAIN + CHECKOUT_HUB_PATH,
    buildCheckoutHubForm(Local, Objeto),
    {
      timeoutMs: HUB_TIMEOUT_MS,
      falhaDeTransporte: 'Falha de conexão',
      respostaNaoJson: 'A resposta do checkout não é JSON',
    },
  );
}
