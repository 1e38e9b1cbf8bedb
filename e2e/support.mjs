// What every browser test uses: the preview server (one web export per run,
// shared by the test files through E2E_WEB_ROOT), a phone-sized page, and
// presses, typing and alerts as a person would do them.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';

const require = createRequire(import.meta.url);
const { startPreview } = require('../scripts/preview.js');
const { createDemoServer } = require('../scripts/demo-server.js');
const { DEMO_LOGIN } = require('../scripts/demo-data.js');
const { DEMO_GESTOR } = require('../scripts/demo-ext-leads.js');

export { DEMO_GESTOR, DEMO_LOGIN };
export const PORT = Number(process.env.E2E_PORT || 8099);

export const env = { server: undefined, browser: undefined };

/**
 * Starts the demo server (building the web export unless the runner did) and
 * the browser before the file's tests, and stops both after them.
 */
export function withPreview() {
  before(async () => {
    const webRoot = process.env.E2E_WEB_ROOT;
    env.server =
      webRoot && existsSync(path.join(webRoot, 'index.html'))
        ? await createDemoServer({ webRoot, host: '127.0.0.1', port: PORT })
        : await startPreview({
            port: PORT,
            outDir: path.join(os.tmpdir(), `app-e2e-web-${PORT}`),
            quiet: true,
          });
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
}

/**
 * A fresh phone-sized page with empty storage, not yet on the app; `errors`
 * collects the page's. `options` are the browser context's (viewport, touch).
 */
export async function newPage(options = { viewport: { width: 412, height: 860 } }) {
  const context = await env.browser.newContext(options);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, context, errors };
}

/** A fresh phone-sized page with empty storage, on the welcome screen. */
export async function openApp(options) {
  const { page, context, errors } = await newPage(options);
  await page.goto(env.server.url);
  await page.getByTestId('abertura-login').waitFor();
  return { page, context, errors };
}

/** The phone size every reach check starts from. */
export const TELEFONE = { width: 390, height: 844 };

/** A fresh page at 390 × 844 with touch, empty storage, on the welcome screen. */
export function openPhone() {
  return openApp({ viewport: TELEFONE, hasTouch: true, isMobile: true });
}

// The stack keeps earlier screens in the page, hidden: only visible ones count.
export const byId = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Presses a control like a finger would: react-native-web drops a press whose
 * pointer events arrive while the page is still scrolling it into view.
 */
export async function press(page, id) {
  const target = byId(page, id);
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(100);
  const box = await target.boundingBox();
  assert.ok(box, `${id} has no box on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function typeInto(page, id, text) {
  const field = byId(page, id).locator('input, textarea').first();
  const target = (await field.count()) > 0 ? field : byId(page, id);
  await target.fill(text);
}

/** The in-page alert: its title and message, then presses the button with the given label. */
export async function answerAlert(page, label) {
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

/** Waits for the header to greet the user by name (it reads the profile after the screen opens). */
export async function greeting(page, nome) {
  await page
    .locator('[data-testid="cabecalho-saudacao"]:visible', { hasText: `Olá, ${nome}` })
    .first()
    .waitFor();
}

export async function login(page, email, senha) {
  await byId(page, 'abertura-login').click();
  await byId(page, 'login-email').waitFor();
  await typeInto(page, 'login-email', email);
  await typeInto(page, 'login-senha', senha);
  await byId(page, 'login-submit').click();
}

/** Logs `user` in and waits for the garage, where the login lands. */
export async function loginAs(page, { email, senha }) {
  await login(page, email, senha);
  await byId(page, 'meus-veiculos').waitFor();
}

export async function loginAsDemo(page) {
  await loginAs(page, DEMO_LOGIN);
}

/** The demo manager's login, then the lead dashboard from the side menu. */
export async function openDashboardAsGestor(page) {
  await loginAs(page, DEMO_GESTOR);
  await openFromSideMenu(page, 'Painel de leads');
  await byId(page, 'home-gestor-status-0').waitFor();
}

/** Opens the side menu from the bottom menu and picks the entry with the given label. */
export async function openFromSideMenu(page, label) {
  await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
  await byId(page, 'menu').waitFor();
  await byId(page, 'menu').getByText(label, { exact: true }).click();
}

/** The sign-up wizard's fields in order, with a new e-mail address each time. */
export function signUpFields() {
  return [
    ['cadastro-nome', 'Beatriz Navarro'],
    ['cadastro-email', `beatriz.${Date.now()}@exemplo.com.br`],
    ['cadastro-whatsapp', '11912345678'],
    ['cadastro-senha', 'Garagem2024'],
    ['cadastro-senha-conf', 'Garagem2024'],
  ];
}

/**
 * From the welcome screen, goes through the sign-up wizard and taps its
 * submit. `at(step)` runs after each field is typed (with the field's id) and
 * when the terms show ('cadastro-termos'), for a screenshot. Returns the
 * fields it typed in, as `signUpFields` gives them.
 */
export async function signUp(page, at = async () => {}) {
  await byId(page, 'abertura-criar-conta').click();
  const campos = signUpFields();
  for (const [id, value] of campos) {
    await byId(page, id).waitFor();
    await typeInto(page, id, value);
    await at(id);
    await byId(page, 'cadastro-proximo').click();
  }
  await byId(page, 'cadastro-termos').waitFor();
  await at('cadastro-termos');
  // In the browser the first press after the last field goes away is taken
  // by the page's focus change; a second press ticks the box.
  await press(page, 'cadastro-termos');
  if (!(await byId(page, 'cadastro-termos-marcado').count())) await press(page, 'cadastro-termos');
  await byId(page, 'cadastro-termos-marcado').waitFor();
  await byId(page, 'cadastro-realizar').click();
  return campos;
}

/** On checklist step 1, the demo's 1972/1973 Amaral Lince GT, each list waited for. */
export async function chooseChecklistCar(page) {
  await byId(page, 'passo1-ano-fabricacao').selectOption({ label: '1972' });
  await byId(page, 'passo1-ano-modelo').selectOption({ label: '1973' });
  await page
    .locator('[data-testid="passo1-marca-select"]:visible option', { hasText: 'Amaral' })
    .first()
    .waitFor({ state: 'attached' });
  await byId(page, 'passo1-marca-select').selectOption({ label: 'Amaral' });
  await page
    .locator('[data-testid="passo1-modelo-select"]:visible option', { hasText: 'Lince GT' })
    .first()
    .waitFor({ state: 'attached' });
  await byId(page, 'passo1-modelo-select').selectOption({ label: 'Lince GT' });
}
