// At phone size (390 × 844, touch): on every screen of the browser roads,
// each scroll box scrolled to its end leaves the screen's last control where
// a tap reaches it, above the bottom menu and inside the window; the lead
// chat's input bar is in sight; and the texts of the welcome, sign-up,
// reminder and lead pages read against their backgrounds (WCAG AA).
// A screenshot per step (prefix "layout").
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import {
  inSightAboveMenu,
  lastControlReachable,
  openPhone,
  scrollAllToTop,
  TELEFONE,
  textsReadable,
} from './alcance.mjs';
import { screenshot } from './browser.mjs';
import {
  DEMO_GESTOR,
  DEMO_LOGIN,
  byId,
  chooseChecklistCar,
  env,
  login,
  openFromSideMenu,
  press,
  signUpFields,
  typeInto,
  withPreview,
} from './support.mjs';

const require = createRequire(import.meta.url);
const { createDemoData } = require('../scripts/demo-data.js');

withPreview();

const amostra = createDemoData({ baseUrl: 'http://127.0.0.1/' }).state;

let passo = 0;
/** Checks the screen as it stands, then saves its picture. */
async function step(page, nome, { contraste = false } = {}) {
  if (contraste) await textsReadable(page, nome);
  await lastControlReachable(page, nome);
  await screenshot(page, `layout-${String(++passo).padStart(2, '0')}-${nome}`);
}

async function enter(page, email, senha) {
  await login(page, email, senha);
  await byId(page, 'meus-veiculos').waitFor();
}

describe('the page', () => {
  test('Portuguese, named after the app with its icon, and no failed request on the first load', async () => {
    const context = await env.browser.newContext({ viewport: TELEFONE, hasTouch: true });
    const page = await context.newPage();
    const falhas = [];
    page.on('response', (r) => r.status() >= 400 && falhas.push(`${r.status()} ${r.url()}`));
    page.on('requestfailed', (r) => falhas.push(`${r.failure()?.errorText} ${r.url()}`));
    page.on('console', (m) => m.type() === 'error' && falhas.push(m.text()));
    await page.goto(env.server.url);
    await byId(page, 'abertura-login').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, `layout-${String(++passo).padStart(2, '0')}-pagina`);

    assert.equal(await page.locator('html').getAttribute('lang'), 'pt-BR');
    const icone = await page.locator('link[rel="icon"]').getAttribute('href');
    const resposta = await fetch(new URL(icone, env.server.url));
    assert.equal(resposta.status, 200);
    assert.match(resposta.headers.get('content-type') ?? '', /^image\//);
    // The title stays the app's name while the user moves between screens.
    await byId(page, 'abertura-login').click();
    await byId(page, 'login-email').waitFor();
    assert.equal(await page.title(), 'Torvena');
    assert.deepEqual(falhas, []);
    await context.close();
  });
});

describe('a visitor at phone size', () => {
  test('welcome, login, reminder and every sign-up step', async () => {
    const { page, context, errors } = await openPhone();
    await step(page, 'abertura', { contraste: true });

    await byId(page, 'abertura-login').click();
    await byId(page, 'login-email').waitFor();
    await step(page, 'login');

    await press(page, 'login-esqueceu-senha');
    await byId(page, 'esqueceu-senha-email').waitFor();
    await step(page, 'lembrete-de-senha', { contraste: true });

    // The reminder took the login's place: its back arrow returns to the welcome screen.
    await press(page, 'botao-voltar');
    await byId(page, 'abertura-criar-conta').waitFor();
    await byId(page, 'abertura-criar-conta').click();
    const campos = signUpFields();
    for (const [id, valor] of campos) {
      await byId(page, id).waitFor();
      await step(page, id, { contraste: true });
      await typeInto(page, id, valor);
      await byId(page, 'cadastro-proximo').click();
    }
    await byId(page, 'cadastro-termos').waitFor();
    await step(page, 'cadastro-termos', { contraste: true });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the demo customer at phone size', () => {
  test('garage, vehicle page, vehicle data form, account pages', async () => {
    const { page, context, errors } = await openPhone();
    await enter(page, DEMO_LOGIN.email, DEMO_LOGIN.senha);
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await step(page, 'garagem');
    await scrollAllToTop(page);

    await press(page, 'meus-veiculos-detalhes-0');
    await byId(page, 'detalhe-geral-visualizar').waitFor();
    await step(page, 'veiculo-geral');
    for (const [aba, pronto] of [
      ['historico', 'detalhe-historico-cartao-0'],
      ['agendamentos', 'detalhe-agendamentos-cartao-0'],
      ['galeria', 'detalhe-galeria-albuns'],
    ]) {
      await scrollAllToTop(page);
      await press(page, `detalhe-aba-botao-${aba}`);
      await byId(page, pronto).waitFor();
      await step(page, `veiculo-${aba}`);
    }

    await byId(page, 'rodape').getByText('Garagem', { exact: true }).click();
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await scrollAllToTop(page);
    await press(page, 'meus-veiculos-mais');
    await byId(page, 'meus-veiculos-add-placa').waitFor();
    await step(page, 'veiculo-placa');
    await typeInto(page, 'meus-veiculos-add-placa', 'ABC1D23');
    await press(page, 'meus-veiculos-add-avancar');
    await byId(page, 'dados-adicionar').waitFor();
    await step(page, 'veiculo-dados');

    await openFromSideMenu(page, 'Meus dados');
    await byId(page, 'meus-dados-editar').waitFor();
    await step(page, 'meus-dados');
    await press(page, 'meus-dados-editar');
    await byId(page, 'meus-dados-editar-salvar').waitFor();
    await step(page, 'meus-dados-editar');

    await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
    await byId(page, 'menu-sair').waitFor();
    await step(page, 'menu-lateral');
    // The bottom menu's first entry leads back to the garage.
    await byId(page, 'rodape-item-0').click();
    await byId(page, 'meus-veiculos-card-0').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('checklist: introduction, list, step 1 and step 2', async () => {
    const { page, context, errors } = await openPhone();
    await enter(page, DEMO_LOGIN.email, DEMO_LOGIN.senha);
    await openFromSideMenu(page, 'Checklist do carro');
    await byId(page, 'checklist-intro').waitFor();
    await step(page, 'checklist-introducao');
    await press(page, 'checklist-intro-gerados');
    await byId(page, 'checklist-linha-1').waitFor();
    await step(page, 'checklist-lista');
    await press(page, 'checklist-lista-mais');
    await byId(page, 'passo1-avancar').waitFor();
    await step(page, 'checklist-passo1');

    await chooseChecklistCar(page);
    await press(page, 'passo1-avancar');
    await byId(page, 'passo2-salvar').waitFor();
    await step(page, 'checklist-passo2');
    // With a category open, its items push "Salvar" down the page.
    await scrollAllToTop(page);
    const categoria = await page
      .locator('[data-testid^="passo2-categoria-"]:visible')
      .first()
      .getAttribute('data-testid');
    await press(page, categoria);
    await page.locator('[data-testid$="-conforme"]:visible').first().waitFor();
    await step(page, 'checklist-passo2-categoria-aberta');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('feed, a post, a new post, the public profile and its edit', async () => {
    const { page, context, errors } = await openPhone();
    await enter(page, DEMO_LOGIN.email, DEMO_LOGIN.senha);
    await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
    await byId(page, 'feed-card-0').waitFor();
    await step(page, 'feed');

    await scrollAllToTop(page);
    await press(page, 'feed-abrir-0');
    await byId(page, 'post-comentario').waitFor();
    await step(page, 'feed-post');

    await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
    await byId(page, 'feed-card-0').waitFor();
    await scrollAllToTop(page);
    await press(page, 'feed-nova-publicacao');
    await byId(page, 'publicacao-publicar').waitFor();
    await step(page, 'feed-nova-publicacao');

    await press(page, 'cabecalho-avatar');
    await byId(page, 'perfil-informacoes').waitFor();
    await step(page, 'perfil');
    await scrollAllToTop(page);
    await press(page, 'perfil-editar');
    await byId(page, 'perfil-editar-salvar').waitFor();
    await step(page, 'perfil-editar');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the manager at phone size', () => {
  const statusComChat = amostra.statusLead[0];

  test('the dashboard from the bottom menu, leads, a lead, its activities and the chat', async () => {
    const { page, context, errors } = await openPhone();
    await enter(page, DEMO_GESTOR.email, DEMO_GESTOR.senha);
    await byId(page, 'rodape').getByText('Painel', { exact: true }).click();
    await byId(page, 'home-gestor-status-0').waitFor();
    await byId(page, 'home-gestor').getByText(statusComChat.nome, { exact: true }).waitFor();
    await step(page, 'painel');

    await press(page, 'home-gestor-status-0');
    await byId(page, 'meus-leads-card-0').waitFor();
    await step(page, 'leads', { contraste: true });

    // A lead's page the way a user returns to it: the dashboard, its first status, a card.
    const openLead = async (card) => {
      await byId(page, 'rodape').getByText('Painel', { exact: true }).click();
      await byId(page, 'home-gestor-status-0').waitFor();
      await scrollAllToTop(page);
      await press(page, 'home-gestor-status-0');
      await byId(page, `meus-leads-card-${card}`).waitFor();
      await press(page, `meus-leads-card-${card}`);
      await byId(page, 'lead-acoes').waitFor();
      await scrollAllToTop(page);
    };
    let card = 0;
    for (; card < 6; card++) {
      await openLead(card);
      if (await byId(page, 'lead-menu-chat').count()) break;
    }
    await step(page, 'lead', { contraste: true });

    for (const [menu, raiz] of [
      ['lead-menu-historico', 'meus-leads-historico'],
      ['lead-menu-testdrive', 'lead-atividade-testdrive'],
      ['lead-menu-propostas', 'lead-atividade-propostas'],
    ]) {
      await openLead(card);
      await press(page, menu);
      await byId(page, raiz).waitFor();
      await step(page, raiz);
      if (menu === 'lead-menu-testdrive') {
        await scrollAllToTop(page);
        await press(page, 'lead-atividade-novo');
        await byId(page, 'lead-atividade-adicionar').waitFor();
        await step(page, `${raiz}-formulario`);
        await press(page, 'lead-atividade-modal-fechar');
        await byId(page, 'lead-atividade-adicionar').waitFor({ state: 'detached' });
      }
    }

    await openLead(card);
    await press(page, 'lead-menu-chat');
    await byId(page, 'lead-chat').waitFor();
    // No scrolling: the name and the input bar are in sight as the chat opens.
    await inSightAboveMenu(page, 'lead-chat-cabecalho');
    await inSightAboveMenu(page, 'lead-chat-barra');
    await inSightAboveMenu(page, 'lead-chat-mensagem');
    await inSightAboveMenu(page, 'lead-chat-enviar');
    await screenshot(page, `layout-${String(++passo).padStart(2, '0')}-chat`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
