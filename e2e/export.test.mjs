// The web export itself: the start page loads the entry and Metro's runtime
// only. The code the screens share sits in a chunk of its own that the entry
// fetches when the first screen is opened (scripts/metro-comum.js); listed
// in index.html, it would be fetched and run before the welcome screen.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { PORT } from './support.mjs';

const require = createRequire(import.meta.url);
const { buildWeb } = require('../scripts/preview.js');

let webRoot = process.env.E2E_WEB_ROOT;

before(async () => {
  if (webRoot && existsSync(path.join(webRoot, 'index.html'))) return;
  webRoot = path.join(os.tmpdir(), `app-e2e-web-${PORT}`);
  await buildWeb({ baseDomain: `http://127.0.0.1:${PORT}/`, outDir: webRoot, quiet: true });
});

const scriptsDaPagina = (html) =>
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => path.posix.basename(m[1]));

describe('web export', () => {
  test('the start page leaves the shared chunk out; the entry fetches it on demand', () => {
    const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    const naPagina = scriptsDaPagina(html);
    const pasta = path.join(webRoot, '_expo', 'static', 'js', 'web');
    const comuns = readdirSync(pasta).filter((nome) => /^__common-.*\.js$/.test(nome));
    assert.equal(comuns.length, 1, `one shared chunk in the export: ${comuns}`);
    const [comum] = comuns;

    assert.deepEqual(
      naPagina.filter((nome) => nome.startsWith('__common')),
      [],
      `index.html lists ${naPagina.join(', ')}`,
    );
    const entradas = naPagina.filter((nome) => /^index-.*\.js$/.test(nome));
    assert.equal(entradas.length, 1, `one entry in index.html: ${naPagina}`);
    const entrada = readFileSync(path.join(pasta, entradas[0]), 'utf8');
    assert.ok(entrada.includes(comum), `the entry names ${comum}, to fetch it`);
  });
});
