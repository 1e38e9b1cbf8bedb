#!/usr/bin/env node
// Demo server of the browser preview: serves the exported web build and, on
// the same origin, answers the request envelope, the file upload and the
// stored files with the sample data of demo-data.js, kept in memory per run.
//
//   node scripts/demo-server.js [webRoot] [port]
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

// The same decoding as the jest server double, so both read what the app
// posts the way the PHP server does.
const { decodeEnvelope, decodeMultipart } = require('../test/envelopeDecoding');
const { DEMO_LOGIN, createDemoData } = require('./demo-data');
const { demoSvg } = require('./demo-pictures');

const ENVELOPE_PATH = '/admin/webservice-app/';
const UPLOAD_PATH = '/admin/webservice-app/add-arquivos.php';
const FILES_PREFIX = '/admin/files/fotarq/';
const PICTURES_PREFIX = '/demo/img/';

// Photos from a phone camera travel as base64 inside the envelope.
const MAX_BODY_BYTES = 25 * 1024 * 1024;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function send(res, status, headers, body) {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function sendJson(res, status, value, headers = {}) {
  send(
    res,
    status,
    { 'content-type': 'application/json; charset=utf-8', ...headers },
    JSON.stringify(value),
  );
}

function sendText(res, status, text) {
  send(res, status, { 'content-type': 'text/plain; charset=utf-8' }, text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Stop keeping it, let the rest drain, and answer 413.
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, 'Corpo da requisição grande demais'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The path's segments, percent-decoded. A segment ".." (typed or encoded)
 * or one that decodes to a separator or a NUL is refused: no address may
 * step out of the folder it names.
 */
function pathSegments(rawPath) {
  const segments = [];
  for (const raw of rawPath.split('/')) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, 'Caminho inválido');
    }
    if (segment === '..' || /[/\\\u0000]/.test(segment))
      throw new HttpError(400, 'Caminho inválido');
    if (segment !== '' && segment !== '.') segments.push(segment);
  }
  return segments;
}

function isInside(root, target) {
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function fileInside(root, segments) {
  const target = path.join(root, ...segments);
  if (!isInside(root, target)) return undefined;
  try {
    // A link inside the build must not lead out of it either.
    const real = await fs.promises.realpath(target);
    const realRoot = await fs.promises.realpath(root);
    if (!isInside(realRoot, real)) return undefined;
    const stat = await fs.promises.stat(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) return fileInside(root, [...segments, 'index.html']);
  } catch {
    // missing or unreadable: not there
  }
  return undefined;
}

async function sendFile(req, res, file) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Build files are small enough to answer whole, with their length.
  const bytes = await fs.promises.readFile(file);
  send(
    res,
    200,
    { 'content-type': type, 'content-length': String(bytes.length), 'cache-control': 'no-cache' },
    req.method === 'HEAD' ? undefined : bytes,
  );
}

/**
 * The fault-table key of a build file: "arquivo:" and its name without the
 * content hash and extension ("arquivo:Contato" for the contact screen's
 * Contato-0123….js).
 */
function chaveDoArquivo(file) {
  const nome = path.basename(file).replace(/(-[0-9a-f]{16,})?\.[^.]+$/, '');
  return `arquivo:${nome}`;
}

/** Static files of the build; unknown page addresses get the single-page app's index.html. */
async function serveStatic(req, res, webRoot, segments, faults) {
  const file = await fileInside(webRoot, segments);
  if (file) {
    const fault = takeFault(faults, chaveDoArquivo(file));
    if (fault && answerFault(res, fault)) return;
    await sendFile(req, res, file);
    return;
  }
  // A missing script, font or picture is a 404, not a page.
  const last = segments[segments.length - 1] ?? '';
  const ext = path.extname(last).toLowerCase();
  const index =
    ext === '' || ext === '.html' ? await fileInside(webRoot, ['index.html']) : undefined;
  if (index) await sendFile(req, res, index);
  else sendText(res, 404, 'Não encontrado');
}

function contentDisposition(name) {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

// Uploaded files are whatever the user picked: they are always downloaded,
// never shown as pages of this origin.
function serveStoredFile(req, res, demo, segments) {
  const stored = segments.length === 2 ? demo.storedFile(segments[0], segments[1]) : undefined;
  if (!stored) {
    sendText(res, 404, 'Arquivo não encontrado');
    return;
  }
  const type = /^[\w.+-]+\/[\w.+-]+(; ?charset=[\w-]+)?$/.test(stored.type)
    ? stored.type
    : 'application/octet-stream';
  send(
    res,
    200,
    {
      'content-type': type,
      'content-length': String(stored.bytes.length),
      'content-disposition': contentDisposition(segments[1]),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    },
    req.method === 'HEAD' ? undefined : stored.bytes,
  );
}

function servePicture(req, res, demo, segments) {
  let body;
  let type;
  if (segments.length === 1 && segments[0].endsWith('.svg')) {
    body = demoSvg(segments[0].slice(0, -'.svg'.length));
    type = 'image/svg+xml';
  } else if (segments.length === 2 && segments[0] === 'fotos') {
    const stored = demo.storedPicture(segments[1]);
    body = stored?.bytes;
    type = stored?.type;
  }
  if (body === undefined) {
    sendText(res, 404, 'Imagem não encontrada');
    return;
  }
  send(
    res,
    200,
    {
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    req.method === 'HEAD' ? undefined : body,
  );
}

/**
 * Fault injection for browser tests of a misbehaving server. `faults` is a
 * plain object the caller holds, by operation name (`Local`), or for a file
 * of the build by "arquivo:" and the file's name (see `chaveDoArquivo`):
 *   { kind: 'http500' | 'drop' | 'html' | 'vazio' | 'fail' | 'hang' }
 *   { kind: 'hang', ms }              held for `ms`, then answered as usual
 *   { kind: 'data', data }            the reply's data replaced
 *   { kind: 'transform', transform }  the reply's data passed through a function
 * with an optional `times` (how many requests it spoils before it lifts).
 * It lives in the test's own process; nothing on the network can set it.
 */
function takeFault(faults, Local) {
  if (!faults || !Object.prototype.hasOwnProperty.call(faults, Local ?? '')) return undefined;
  const fault = faults[Local];
  if (!fault) return undefined;
  if (typeof fault.times === 'number') {
    if (fault.times <= 0) return undefined;
    fault.times -= 1;
  }
  return fault;
}

function answerFault(res, fault) {
  switch (fault.kind) {
    case 'http500':
      send(res, 500, { 'content-type': 'text/html; charset=utf-8' }, '<h1>Erro interno</h1>');
      return true;
    case 'html':
      send(
        res,
        200,
        { 'content-type': 'text/html; charset=utf-8' },
        '<html><body>Manutenção</body></html>',
      );
      return true;
    case 'vazio':
      // A success with nothing in it.
      send(res, 200, { 'content-type': 'application/javascript; charset=utf-8' }, '');
      return true;
    case 'fail':
      sendJson(res, 200, { success: false });
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'hang':
      // No answer at all: the request waits until the app gives up or the
      // server closes.
      return true;
    default:
      return false;
  }
}

async function answerEnvelope(req, res, demo, faults) {
  const body = (await readBody(req)).toString('utf8');
  const { Local, Objeto } = decodeEnvelope(body);
  let fault = takeFault(faults, Local);
  if (fault?.kind === 'hang' && typeof fault.ms === 'number') {
    await new Promise((resolve) => setTimeout(resolve, fault.ms));
    fault = undefined;
  }
  if (fault && answerFault(res, fault)) return;
  const operation = Object.prototype.hasOwnProperty.call(demo.operations, Local ?? '')
    ? demo.operations[Local]
    : undefined;
  if (!operation && fault?.kind !== 'data') {
    sendJson(res, 200, { success: false });
    return;
  }
  const record =
    typeof Objeto === 'object' && Objeto !== null && !Array.isArray(Objeto) ? Objeto : {};
  let data = fault?.kind === 'data' ? fault.data : operation(record);
  if (fault?.kind === 'transform') data = fault.transform(data);
  // The operation's name, for the benchmark to tell the page's replies apart
  // (the browser shows it in the reply's resource timing).
  const nome = String(Local ?? '').replace(/[^\w-]/g, '');
  sendJson(res, 200, data === undefined ? { success: false } : { success: true, data }, {
    'server-timing': `local;desc="${nome}"`,
  });
}

async function answerUpload(req, res, demo) {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!contentType.startsWith('multipart/form-data')) {
    throw new HttpError(400, 'Envio sem multipart/form-data');
  }
  let parts;
  try {
    parts = await decodeMultipart(await readBody(req), contentType);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'Corpo multipart ilegível');
  }
  const field = (name) => parts.find((p) => p.name === name && p.bytes === undefined)?.value;
  const file = parts.find((p) => p.name === 'file' && p.bytes !== undefined);
  const { status, reply } = demo.saveUpload({
    item: field('numeroUnico_item'),
    pessoa: field('numeroUnico_pessoa'),
    filename: field('filename') || file?.filename,
    bytes: file?.bytes,
    type: file?.type,
  });
  sendJson(res, status, reply);
}

async function route(req, res, webRoot, demo, faults) {
  const rawPath = (req.url ?? '/').split('?')[0];

  if (req.method === 'POST') {
    if (rawPath === UPLOAD_PATH) return answerUpload(req, res, demo);
    if (rawPath === ENVELOPE_PATH || rawPath === ENVELOPE_PATH.slice(0, -1)) {
      return answerEnvelope(req, res, demo, faults);
    }
    req.resume();
    throw new HttpError(404, 'Não encontrado');
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    req.resume();
    throw new HttpError(405, 'Método não permitido');
  }

  if (rawPath.startsWith(FILES_PREFIX)) {
    return serveStoredFile(req, res, demo, pathSegments(rawPath.slice(FILES_PREFIX.length)));
  }
  if (rawPath.startsWith(PICTURES_PREFIX)) {
    return servePicture(req, res, demo, pathSegments(rawPath.slice(PICTURES_PREFIX.length)));
  }
  return serveStatic(req, res, webRoot, pathSegments(rawPath), faults);
}

function urlHost(host) {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the demo server. Resolves with the site root address (ending in
 * "/", the app's BASE_DOMAIN), a close function and `faults`, the fault
 * table (see `takeFault`), empty unless given. Each call starts from a fresh
 * copy of the sample data.
 */
async function createDemoServer({ webRoot, host = '127.0.0.1', port = 0, faults = {} } = {}) {
  const root = path.resolve(webRoot ?? '.');
  let demo;

  const server = http.createServer((req, res) => {
    route(req, res, root, demo, faults).catch((error) => {
      if (!(error instanceof HttpError)) console.error('Erro no servidor de demonstração:', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      if (req.url?.startsWith('/admin/webservice-app')) {
        sendJson(res, status, {
          success: false,
          msg: error instanceof HttpError ? error.message : 'Erro interno',
        });
      } else {
        sendText(res, status, error instanceof HttpError ? error.message : 'Erro interno');
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const url = `http://${urlHost(host)}:${server.address().port}/`;
  demo = createDemoData({ baseUrl: url });

  return {
    url,
    faults,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { createDemoServer };

if (require.main === module) {
  const [webRootArg, portArg] = process.argv.slice(2);
  const webRoot = path.resolve(webRootArg ?? path.join(__dirname, '..', 'dist'));
  const port = portArg === undefined ? 8088 : Number(portArg);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Porta inválida: ${portArg}`);
    process.exit(1);
  }
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.warn(
      `Aviso: ${webRoot} não tem index.html (exporte a versão web com npm run preview).`,
    );
  }
  createDemoServer({ webRoot, port })
    .then((server) => {
      console.log(`Servidor de demonstração em ${server.url}`);
      console.log(`Login de demonstração: ${DEMO_LOGIN.email} / ${DEMO_LOGIN.senha}`);
    })
    .catch((error) => {
      console.error(error.message || error);
      process.exit(1);
    });
}
