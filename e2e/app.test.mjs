// The main road through the app, in a real browser against the demo server.
// Each step saves a screenshot under screenshots/.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, screenshot } from './browser.mjs';

const require = createRequire(import.meta.url);
const { startPreview } = require('../scripts/preview.js');
const { DEMO_LOGIN } = require('../scripts/demo-data.js');

const PORT = Number(process.env.E2E_PORT || 8099);

let server;
let browser;

before(async () => {
  server = await startPreview({
    port: PORT,
    outDir: path.join(os.tmpdir(), `app-e2e-web-${PORT}`),
    quiet: true,
  });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** A fresh phone-sized page with empty storage, on the welcome screen. */
async function openApp() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(server.url);
  await page.getByTestId('abertura-login').waitFor();
  return { page, context, errors };
}

const byId = (page, id) => page.getByTestId(id);

async function typeInto(page, id, text) {
  const field = byId(page, id).locator('input, textarea').first();
  const target = (await field.count()) > 0 ? field : byId(page, id);
  await target.fill(text);
}

/** The in-page alert: its title and message, then presses the button with the given label. */
async function answerAlert(page, label) {
  const alert = byId(page, 'alerta');
  await alert.waitFor();
  const title = (await byId(page, 'alerta-titulo').count())
    ? await byId(page, 'alerta-titulo').innerText()
    : '';
  const message = (await byId(page, 'alerta-mensagem').count())
    ? await byId(page, 'alerta-mensagem').innerText()
    : '';
  if (label) await alert.getByRole('button', { name: label, exact: false }).click();
  await alert.waitFor({ state: 'detached' });
  return { title, message };
}

async function login(page, email, senha) {
  await byId(page, 'abertura-login').click();
  await byId(page, 'login-email').waitFor();
  await typeInto(page, 'login-email', email);
  await typeInto(page, 'login-senha', senha);
  await byId(page, 'login-submit').click();
}

async function loginAsDemo(page) {
  await login(page, DEMO_LOGIN.email, DEMO_LOGIN.senha);
  await byId(page, 'meus-veiculos').waitFor();
}

describe('first open and login', () => {
  test('the welcome screen, a refused login and an accepted one', async () => {
    const { page, context, errors } = await openApp();
    await screenshot(page, '01-abertura');

    await login(page, DEMO_LOGIN.email, 'senha-errada');
    const refusal = await answerAlert(page, 'OK');
    assert.equal(refusal.title, 'Atenção');
    assert.ok(refusal.message.length > 0);
    await byId(page, 'abertura-login').waitFor();

    await loginAsDemo(page);
    await byId(page, 'cabecalho-saudacao').waitFor();
    assert.match(await byId(page, 'cabecalho-saudacao').innerText(), /Carlos/);
    await screenshot(page, '02-garagem-apos-login');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
