/*
 * Drives `API.get` against a server double and checks both directions: the form envelope the
 * double recorded, and the data or the kind of `ApiError` the caller gets back. The timeout tests
 * change settings held at module level, the request timeout and the base domain, so these are put
 * back after each of them.
 */
import { API, setRequestTimeout } from './API';
import { ApiError } from './ApiError';
import { metrics, setBaseDomain } from '../config/metrics';
import { ok, serverDoublePerTest } from '../test/serverDouble';
import { stallingServer } from '../test/stallingServer';

/**
 * Tests read `server.requests[0]` as their own request, so the record has to start empty for each
 * one.
 */
const server = serverDoublePerTest();

describe('request envelope', () => {
  it('posts the six fields in order with the compact JSON record', async () => {
    server.answer('empresa', ok([{ modelo_de_abertura: 'x' }]));

    const data = await API.get('empresa', { token_empresa: metrics.EMPRESA });

    expect(data).toEqual([{ modelo_de_abertura: 'x' }]);
    const [request] = server.requests;
    expect(request.path).toBe('/admin/webservice-app/');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The order needs its own check, since `toEqual` on the fields below ignores the order of
    // keys.
    expect(request.fieldOrder).toEqual([
      'Empresa',
      'MODELO_BUILD',
      'TOKEN_TIPO',
      'VERSION_BUILD',
      'Local',
      'Objeto',
    ]);
    expect(request.fields).toEqual({
      Empresa: metrics.EMPRESA,
      MODELO_BUILD: 'brenta',
      TOKEN_TIPO: 'empresa',
      VERSION_BUILD: '25',
      Local: 'empresa',
      Objeto: `{"token_empresa":"${metrics.EMPRESA}"}`,
    });
  });

  it('sends the text "undefined" when the operation takes no record', async () => {
    server.answer('login-visitante', ok({ id: 'visitante' }));
    await API.get('login-visitante');
    // `JSON.stringify(undefined)` gives no text at all, so `encodeObjeto` supplies the word
    // itself.
    expect(server.requests[0].ObjetoText).toBe('undefined');
  });

  it('leaves out absent fields, keeps empty texts and nulls, and writes dates as ISO UTC', async () => {
    server.answer('x', ok([]));
    await API.get('x', {
      a: '',
      b: undefined,
      c: null,
      d: new Date(Date.UTC(2024, 2, 5, 10, 30, 0, 7)),
      n: 3,
    });
    // Compared as raw text, so key order and the absence of blanks count too. Month 2 in
    // `Date.UTC` is March.
    expect(server.requests[0].ObjetoText).toBe(
      '{"a":"","c":null,"d":"2024-03-05T10:30:00.007Z","n":3}',
    );
  });

  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['plus and percent', '1+1=2 100%'],
    ['line breaks', 'linha 1\nlinha 2\r\nfim'],
    ['non-ASCII', 'João, avó, coração ✓ 🚗'],
    ['quotes and backslash', 'diz "oi" \\ tchau'],
  ])('a value with %s reaches the server unchanged', async (_label, value) => {
    // In a form body "+" means a blank and "%" starts an escape, so '1+1=2 100%' has to travel as
    // 1%2B1%3D2+100%25 to arrive intact.
    server.answer('eco', ok([]));
    await API.get('eco', { texto: value });
    expect(server.requests[0].Objeto).toEqual({ texto: value });
  });

  it('succeeds with an empty list', async () => {
    server.answer('lista', ok([]));
    await expect(API.get('lista', {})).resolves.toEqual([]);
  });

  it.each([
    ['success as the text "true"', { json: { success: 'true', data: [] } }, 'not-success'],
    ['success false', { json: { success: false, data: [] } }, 'not-success'],
    ['a JSON list instead of an object', { json: [1, 2] }, 'not-json'],
    ['a reply that is not JSON', { raw: '<html>erro</html>' }, 'not-json'],
    ['an HTTP error status', { raw: 'boom', status: 500 }, 'http'],
    ['a dropped connection', { drop: true as const }, 'transport'],
  ])('fails on %s', async (_label, answer, kind) => {
    server.answer('op', answer);
    // The catch turns the rejection into a value; if the call succeeded, its data would fail the
    // `ApiError` check. The status is tested before parsing, so 'boom' with 500 is 'http' and not
    // 'not-json', while [1, 2] parses but is no object.
    const failure = await API.get('op', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
    // One request means that a failure is not retried.
    expect(server.requestsFor('op')).toHaveLength(1);
  });
});

describe('request timeout', () => {
  // Without this, later tests would inherit the 250 ms limit or the address of a server already
  // closed.
  afterEach(() => {
    setRequestTimeout();
    setBaseDomain(server.baseDomain);
  });

  it('covers the reading of the body: a reply that stalls after its headers fails in time', async () => {
    const stalled = await stallingServer();
    try {
      setBaseDomain(stalled.baseDomain);
      setRequestTimeout(250);
      const started = Date.now();
      // The headers arrive, so `fetch` resolves and the stall is met in `response.text()`. A timer
      // stopped at the headers would leave this call hanging.
      const failure = await API.get('empresa', {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).kind).toBe('transport');
      // Far above 250 ms to allow for a slow run, yet well below the 30 s default, so it shows
      // that the shortened timeout was the one applied.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await stalled.close();
    }
  });

  it('covers a server that never answers at all', async () => {
    server.answer('empresa', { hang: true });
    setRequestTimeout(250);
    const failure = await API.get('empresa', {}).catch((error: unknown) => error);
    // Here no headers come, so the abort ends `fetch` itself, and that must give the same kind.
    expect((failure as ApiError).kind).toBe('transport');
  });

  it('lets a reply that arrives in time through', async () => {
    server.answer('empresa', ok([{ modelo_de_abertura: 'x' }]));
    setRequestTimeout(2000);
    await expect(API.get('empresa', {})).resolves.toEqual([{ modelo_de_abertura: 'x' }]);
  });
});
