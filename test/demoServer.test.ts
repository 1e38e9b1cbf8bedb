/*
 * Runs the demo server on a local port and talks to it through the app's own API client and upload
 * helper, with plain HTTP where headers, status or raw paths matter. Before each test a temporary
 * web folder is written, a new server is started on it and the client's base domain is pointed
 * there; afterwards the server is closed and the folder removed. Uploads, edits and faults belong
 * to one server, so they do not reach the next test. The base domain and the request timeout are
 * shared by the whole module, and a test that changes the timeout has to set it back itself.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import EvilIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/EvilIcons.json';
import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import MaterialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import SimpleLineIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/SimpleLineIcons.json';

import { API, setRequestTimeout } from '../api/API';
import { ApiError } from '../api/ApiError';
import type { ConfigEmpresa, Perfil } from '../api/types';
import { postAddArquivos } from '../api/upload';
import { metrics, setBaseDomain } from '../config/metrics';
import { DEMO_LOGIN } from '../scripts/demo-data';
import { createDemoServer, type DemoServer } from '../scripts/demo-server';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * Content of a file placed beside the web folder, not in it. A reply holding this text would mean
 * a path had climbed out.
 */
const SECRET = 'fora-da-pasta-web';

/**
 * Glyph maps under the library names the tenant record uses, so an icon can be checked by looking
 * its name up in the map of its library.
 */
const GLYPHS: Record<string, Record<string, number>> = {
  IconFont1: FontAwesome,
  IconFont2: SimpleLineIcons,
  IconFont3: MaterialCommunityIcons,
  IconFont4: EvilIcons,
  IconFont5: MaterialIcons,
};

/**
 * The tenant's main menu must name exactly these routes apart from 'Menu', so a route added to
 * only one of the two lists fails the envelope test. 'Menu' stays in because the bottom menu opens
 * it.
 */
const BUILT_ROUTES = [
  'Home',
  'Menu',
  'MeusDados',
  'MeusVeiculos',
  'DadosSenha',
  'Contato',
  'Duvidas',
  'QuemSomos',
  'PoliticaDePrivacidade',
  'TermosDeUso',
  'Descadastro',
  'ChecklistCarro',
  'HomeGestor',
  'FeedGlobal',
  'MeuPerfilFeed',
];

let dir: string;
let server: DemoServer;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-server-'));
  // One level below the temporary folder, which leaves room for the secret outside the web root
  // while a single removal still clears both.
  const webRoot = path.join(dir, 'web');
  fs.mkdirSync(path.join(webRoot, 'static'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webRoot, 'static', 'app.js'), 'console.log("app");');
  fs.writeFileSync(path.join(webRoot, 'static', 'app.css'), 'body{margin:0}');
  // Four bytes are enough, as only the content type of the font is checked.
  fs.writeFileSync(path.join(webRoot, 'static', 'font.ttf'), Buffer.from([0, 1, 0, 0]));
  fs.writeFileSync(path.join(dir, 'secret.txt'), SECRET);
  // Port 0 lets the system choose a free port. The address is known only once the server is up, so
  // the client is pointed at it afterwards.
  server = await createDemoServer({ webRoot, port: 0 });
  setBaseDomain(server.url);
});

afterEach(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would resolve the dot segments first). */
function rawGet(
  rawPath: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Only host and port come from the parsed address. The path is passed on as it is, since
  // building a URL from it would collapse '/static/../..' before it was sent.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Logs in through the API client. Wrong credentials do not reject: the promise resolves to a
 * record with id '0' and a message, so callers have to look at the id.
 */
function login(email: string, senha: string): Promise<Perfil> {
  return API.get<Perfil>('login', {
    local_login: metrics.BANCO_LOGIN,
    tipo_cadastro: 'cliente',
    email,
    senha,
  });
}

describe('request envelope', () => {
  it('answers the tenant record with menus that name built routes and real glyphs', async () => {
    const lista = await API.get<ConfigEmpresa[]>('empresa', { token_empresa: metrics.EMPRESA });
    const tenant = lista[0];

    expect(tenant.modelo_de_abertura).toBe('modelo_de_abertura1');
    expect(tenant.tela_de_abertura_cliente).toBe('MeusVeiculos');
    const entradas = (tenant.menu_app ?? []).filter((item) => item.tipo !== 'divisor');
    // Both sides are sorted, so the order of the menu is free, but a missing, extra or repeated
    // route fails. Dividers are left out because they open nothing.
    expect(entradas.map((item) => item.modulo).sort()).toEqual(
      BUILT_ROUTES.filter((r) => r !== 'Menu').sort(),
    );
    // Entries whose icon is 'NAO' are skipped. The icon name is passed as a one-element path so
    // that it is taken as a single key, and an unknown library finds no map and fails the check.
    for (const item of tenant.menu_app ?? []) {
      if (item.icone !== 'NAO')
        expect(GLYPHS[item.icone_biblioteca ?? '']).toHaveProperty([item.icone ?? '']);
    }
    // The bottom menu reads no profile: every user sees each of its entries,
    // so it holds no screen kept for professionals.
    expect((tenant.menu_rodape_app ?? []).map((item) => item.modulo)).toEqual([
      'MeusVeiculos',
      'MeusDados',
      'FeedGlobal',
      'Menu',
    ]);
    for (const item of tenant.menu_rodape_app ?? []) {
      expect(BUILT_ROUTES).toContain(item.modulo);
      expect(GLYPHS[item.icone_biblioteca ?? '']).toHaveProperty([item.icone ?? '']);
      // The active state has its own library but no icon name of its own, so the same name must
      // exist in both maps.
      expect(GLYPHS[item.icone_biblioteca_ativo ?? '']).toHaveProperty([item.icone ?? '']);
    }

    // The tenant's pictures come from the same origin.
    for (const endereco of [
      tenant.logotipo_login,
      tenant.app_imagem_de_fundo_login,
      tenant.imagem_abertura,
    ]) {
      expect(endereco?.startsWith(server.url)).toBe(true);
      const resposta = await fetch(endereco as string);
      expect(resposta.status).toBe(200);
      expect(resposta.headers.get('content-type')).toBe('image/svg+xml');
      expect(await resposta.text()).toMatch(/^<svg /);
    }
  });

  it.each([
    ['a wrong password', DEMO_LOGIN.email, 'errada123'],
    ['an unknown e-mail', 'ninguem@torvena.com.br', DEMO_LOGIN.senha],
    ['empty fields', '', ''],
  ])('refuses a login with %s, with a message in Portuguese', async (_caso, email, senha) => {
    const reply = await login(email, senha);
    // The same text answers an unknown e-mail and a wrong password, so the reply does not tell
    // which accounts exist.
    expect(reply).toEqual({
      id: '0',
      msg: 'E-mail ou senha incorretos. Confira os dados e tente novamente.',
    });
  });

  it('accepts the demo login, e-mail in any case, and answers the profile without the password', async () => {
    const perfil = await login(DEMO_LOGIN.email.toUpperCase(), DEMO_LOGIN.senha);
    expect(perfil).toMatchObject({
      id: '1',
      email: DEMO_LOGIN.email,
      navegacao: 'cliente',
      logado: 'online',
    });
    expect(perfil.numeroUnico).toHaveLength(30);
    // Searching the serialized profile finds the password under any field name and at any depth.
    expect(JSON.stringify(perfil)).not.toContain(DEMO_LOGIN.senha);
    // The avatar address goes without its scheme, as the header expects.
    expect(perfil.imagem_perfil_base64).toBe(
      `${server.url.replace(/^http:/, '')}demo/img/avatar.svg`,
    );
  });

  it('answers an operation it does not know without success', async () => {
    await expect(API.get('operacao-inexistente', {})).rejects.toMatchObject({
      kind: 'not-success',
    });
    await expect(API.get('operacao-inexistente')).rejects.toBeInstanceOf(ApiError);
  });

  it('keeps a profile edit whose texts carry accents and the form-encoding characters', async () => {
    const perfil = await login(DEMO_LOGIN.email, DEMO_LOGIN.senha);
    // In form encoding '&' ends a field, '=' splits name from value, '+' reads as a space and '%'
    // starts an escape. Each would damage the text if it were sent unescaped.
    const complemento = 'Bloco "A" & B + 1 = 2 % ção';
    const salvo = await API.get<Perfil>('salva-perfil', {
      navegacao: perfil.navegacao,
      numeroUnico: perfil.numeroUnico,
      local_setado: perfil.local_setado,
      nome: 'Rafael M. Souza',
      whatsapp: '(21) 99876.5432',
      complemento,
    });
    // The phone is stored as digits only: '(21) 99876.5432' becomes '21998765432'. The free text
    // comes back unchanged.
    expect(salvo).toMatchObject({ nome: 'Rafael M. Souza', whatsapp: '21998765432', complemento });
    // A second login reads the stored profile, which shows that the edit was kept and not merely
    // echoed.
    await expect(login(DEMO_LOGIN.email, DEMO_LOGIN.senha)).resolves.toMatchObject({ complemento });
  });

  it('keeps a sign-up for the rest of the run, and a new run starts from the sample data', async () => {
    const cadastro = {
      local_login: metrics.BANCO_LOGIN,
      tipo_cadastro: 'cliente',
      nome: 'Júlia Prado',
      cpf: 'NAO',
      genero: '',
      email: 'julia@exemplo.com.br',
      whatsapp: '(11) 91234-5678',
      senha: 'Carros2024',
    };
    await expect(API.get('usuario-add', cadastro)).resolves.toMatchObject({
      retorno: 'criado_sucesso',
    });
    // Repeating the sign-up is no transport or API error: the call resolves and 'retorno' carries
    // the refusal.
    await expect(API.get('usuario-add', cadastro)).resolves.toMatchObject({
      retorno: 'ja_existe',
      msg: expect.any(String),
    });
    const perfil = await login(cadastro.email, cadastro.senha);
    // The empty genero of the form comes back as 'U', and the phone again as digits only.
    expect(perfil).toMatchObject({ nome: 'Júlia Prado', whatsapp: '11912345678', genero: 'U' });
    await expect(
      API.get('meusveiculos', { numeroUnico_pessoa: perfil.numeroUnico }),
    ).resolves.toMatchObject({
      retorno: 'msg_sem',
    });

    // Runs beside the first server with data of its own, so the account just created must be
    // unknown to it. Its web root plays no part here, as only operations are called.
    const outro = await createDemoServer({ webRoot: dir, port: 0 });
    try {
      setBaseDomain(outro.url);
      await expect(login(cadastro.email, cadastro.senha)).resolves.toMatchObject({ id: '0' });
    } finally {
      // The shared afterEach closes only the first server, so this one has to be closed here even
      // when the expectation fails. The next beforeEach points the client back to a live server.
      await outro.close();
    }
  });

  it('shows a vehicle added, its history entry and its deletion on the next loads', async () => {
    const { numeroUnico: pessoa } = await login(DEMO_LOGIN.email, DEMO_LOGIN.senha);
    const garagem = () =>
      API.get<{ numeroUnico: string; placa: string }[]>('meusveiculos', {
        numeroUnico_pessoa: pessoa,
      });
    expect(await garagem()).toHaveLength(3);

    // Looks the plate up first, as a step of its own; nothing is added to the garage until
    // 'meusveiculos-add' is called.
    const [dados] = await API.get<Record<string, unknown>[]>('meusveiculos-dados', {
      placa: 'ABC1D23',
    });
    expect(dados).toMatchObject({ encontrou_anoModelo: true, marca: 'Estrela', modelo: 'Cometa' });
    // Copies just these six fields from the lookup into the new vehicle. Plate and mileage are
    // given separately.
    const ficha = Object.fromEntries(
      ['marca', 'modelo', 'nacionalidade', 'ano_fabricacao', 'ano_modelo', 'cor'].map((c) => [
        c,
        dados[c],
      ]),
    );
    await API.get('meusveiculos-add', {
      numeroUnico_pessoa: pessoa,
      placa: 'ABC1D23',
      kilometragem: '1.200',
      ...ficha,
    });
    // The add call sends no id for the vehicle, so the new one is found by its plate, and its id
    // is then used for the history, the detail and the deletion.
    const novo = (await garagem()).find((v) => v.placa === 'ABC1D23');
    expect(novo).toBeDefined();

    await API.get('meusveiculos-historico-add', {
      numeroUnico_profissional: pessoa,
      numeroUnico_pessoa: pessoa,
      numeroUnico: 'X'.repeat(30),
      numeroUnico_veiculo: novo?.numeroUnico,
      aba_selecionada: 'agendamentos',
      tipo_de_historico: 'Revisão',
      data_realizado: '01/03/2030',
      alerta_hora: '08:00',
      alerta1: '1440',
      alerta2: '',
      alerta3: '',
      nome: 'Primeira revisão',
      observacoes: '',
      arquivo: '',
    });
    const [detalhe] = await API.get<Record<string, unknown>[]>('meusveiculos-detalhe', {
      numeroUnico: novo?.numeroUnico,
    });
    // Arrays must match in length here, so there is exactly one appointment and no album besides
    // the 'ADD' entry. The entry was sent for the 'agendamentos' tab and leaves the history
    // flagged as empty. Alert '1440' is minutes and reads '1 dia antes'; the two empty alerts read
    // 'NAO'.
    expect(detalhe).toMatchObject({
      name: 'Estrela Cometa',
      msg_sem_historico: true,
      msg_sem_agendamentos: false,
      agendamentos: [
        { nome: 'Primeira revisão', alerta1: '1 dia antes', alerta2: 'NAO', alerta3: 'NAO' },
      ],
      albuns: [{ numeroUnico: 'ADD' }],
    });

    await API.get('meusveiculos-del', { numeroUnico: novo?.numeroUnico });
    expect((await garagem()).map((v) => v.placa)).not.toContain('ABC1D23');
  });
});

describe('fault table', () => {
  it.each([
    ['http500', 'http'],
    ['html', 'not-json'],
    ['fail', 'not-success'],
    ['drop', 'transport'],
  ] as const)(
    '"%s" spoils the reply as a %s failure, for as many requests as it says',
    async (kind, failure) => {
      // Faults are keyed by operation name. With times at 1 the first request is spoiled and the
      // second, made right after, must get the normal list.
      server.faults.empresa = { kind, times: 1 };
      await expect(API.get('empresa', { token_empresa: metrics.EMPRESA })).rejects.toMatchObject({
        kind: failure,
      });
      const lista = await API.get<ConfigEmpresa[]>('empresa', { token_empresa: metrics.EMPRESA });
      expect(Array.isArray(lista)).toBe(true);
    },
  );

  it('"hang" leaves the request unanswered until the app gives up', async () => {
    // Shortens the wait to 200 ms, since the server will not answer at all. The client reports
    // giving up as the same 'transport' failure as a dropped connection.
    setRequestTimeout(200);
    server.faults.empresa = { kind: 'hang', times: 1 };
    await expect(API.get('empresa', { token_empresa: metrics.EMPRESA })).rejects.toMatchObject({
      kind: 'transport',
    });
    // No hook resets the timeout, so it is set back before the next request and the tests that
    // follow.
    setRequestTimeout();
    const lista = await API.get<ConfigEmpresa[]>('empresa', { token_empresa: metrics.EMPRESA });
    expect(Array.isArray(lista)).toBe(true);
  });

  it('"hang" with a time holds the request that long, then answers it as usual', async () => {
    server.faults.empresa = { kind: 'hang', ms: 300, times: 1 };
    const inicio = Date.now();
    const lista = await API.get<ConfigEmpresa[]>('empresa', { token_empresa: metrics.EMPRESA });
    // Ten milliseconds of slack below the 300 asked for, because a timer and the clock may differ
    // slightly.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(290);
    expect(lista[0].menu_app).toBeDefined();
  });

  it('replaces or rewrites the data of a reply', async () => {
    // The given data replaces the whole reply. The call still resolves, because a 'retorno' of
    // 'erro' lies inside the data and is not a failure to the client.
    server.faults['meusveiculos-detalhe'] = { kind: 'data', data: { retorno: 'erro', msg: 'x' } };
    await expect(API.get('meusveiculos-detalhe', { numeroUnico: 'V1' })).resolves.toEqual({
      retorno: 'erro',
      msg: 'x',
    });
    server.faults.empresa = {
      kind: 'transform',
      // The function receives the normal data and returns what is sent instead. Spreading the
      // record changes one field and keeps the rest, which the check on menu_app confirms.
      transform: (data) => [{ ...(data as ConfigEmpresa[])[0], app_campo_borda: 'branco' }],
    };
    const [record] = await API.get<ConfigEmpresa[]>('empresa', { token_empresa: metrics.EMPRESA });
    expect(record.app_campo_borda).toBe('branco');
    expect(record.menu_app).toBeDefined();
  });
});

describe('upload and stored files', () => {
  const nome = 'nota fiscal çã.txt';
  const conteudo = 'Troca de óleo — R$ 350,00';
  // A data address holds the file in memory, so nothing is read from disk. The space and accents
  // in the name and the non-ASCII text test the encoding in both directions.
  const arquivo = {
    uri: `data:text/plain;base64,${Buffer.from(conteudo).toString('base64')}`,
    name: nome,
    type: 'text/plain',
  };

  it('keeps the uploaded file under its record and serves it back as a download', async () => {
    const { numeroUnico } = await login(DEMO_LOGIN.email, DEMO_LOGIN.senha);
    const reply = await postAddArquivos({
      file: arquivo,
      numeroUnico_item: 'ENTRADA123',
      numeroUnico_pessoa: numeroUnico as string,
      filename: nome,
    });
    expect(reply).toMatchObject({ success: true, arquivo: nome });

    // The file is addressed by its record id and then its name, which has to be percent-encoded
    // for the path.
    const resposta = await fetch(
      `${server.url}admin/files/fotarq/ENTRADA123/${encodeURIComponent(nome)}`,
    );
    expect(resposta.status).toBe(200);
    expect(await resposta.text()).toBe(conteudo);
    // 'attachment' makes a browser save the file instead of showing it, and 'nosniff' keeps it
    // from guessing another type than the one declared.
    expect(resposta.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');

    // Three near misses: the right name under another record, another name under the right record,
    // and the record without a file name.
    for (const outro of [
      `OUTRA/${encodeURIComponent(nome)}`,
      'ENTRADA123/outro.txt',
      'ENTRADA123',
    ]) {
      expect((await fetch(`${server.url}admin/files/fotarq/${outro}`)).status).toBe(404);
    }
  });

  it('refuses an upload that names no known user and stores nothing', async () => {
    await expect(
      postAddArquivos({
        file: arquivo,
        numeroUnico_item: 'ENTRADA9',
        numeroUnico_pessoa: 'desconhecido',
        filename: nome,
      }),
    ).rejects.toMatchObject({ kind: 'http' });
    // The refusal alone does not show that nothing was written, so the address the file would have
    // had is asked for as well.
    expect(
      (await fetch(`${server.url}admin/files/fotarq/ENTRADA9/${encodeURIComponent(nome)}`)).status,
    ).toBe(404);
  });
});

describe('static files', () => {
  it.each([
    ['/static/app.js', 'application/javascript; charset=utf-8', 'console.log("app");'],
    ['/static/app.css', 'text/css; charset=utf-8', 'body{margin:0}'],
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
  ])('serves %s as %s', async (caminho, tipo, corpo) => {
    const resposta = await fetch(new URL(caminho, server.url));
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toBe(tipo);
    expect(await resposta.text()).toBe(corpo);
  });

  it('serves fonts with their type', async () => {
    const resposta = await fetch(`${server.url}static/font.ttf`);
    expect(resposta.headers.get('content-type')).toBe('font/ttf');
  });

  // Page addresses exist only in the app's router, so the server hands out index.html for them,
  // with or without a query or a trailing slash.
  it.each(['/MeusVeiculos', '/MeusVeiculosDetalhe?numeroUnico=abc', '/pasta/desconhecida/'])(
    'answers the page address %s with index.html',
    async (caminho) => {
      const resposta = await fetch(new URL(caminho, server.url));
      expect(resposta.status).toBe(200);
      expect(await resposta.text()).toBe(INDEX);
    },
  );

  // A path that looks like a file gets no such fallback; the browser would otherwise try to run
  // the HTML page as a script.
  it('answers a missing script with 404, not with the page', async () => {
    expect((await fetch(`${server.url}static/sumiu.js`)).status).toBe(404);
  });

  // Climbs out with plain dots, encoded dots, encoded slashes and an encoded backslash, also below
  // the upload and picture addresses. For example '/static/%2E%2E%2F%2E%2E%2Fsecret.txt' decodes
  // to '/static/../../secret.txt', which goes from web/static up two levels to the folder where
  // the secret lies.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/static/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/admin/files/fotarq/../../../../secret.txt',
    '/demo/img/..%2f..%2f..%2fsecret.txt',
  ])('does not step out of the web folder for %s', async (caminho) => {
    const resposta = await rawGet(caminho);
    // Status 400 shows the path itself was refused: a mere miss would give 404, and the page
    // fallback 200.
    expect(resposta.status).toBe(400);
    expect(resposta.body).not.toContain(SECRET);
  });
});
