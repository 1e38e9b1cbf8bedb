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
  loginAs,
  newPage,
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
/** The screen's picture, numbered in the order taken. */
const picture = (page, nome) =>
  screenshot(page, `layout-${String(++passo).padStart(2, '0')}-${nome}`);

/** Checks the screen as it stands, then saves its picture. */
async function step(page, nome, { contraste = false } = {}) {
  if (contraste) await textsReadable(page, nome);
  await lastControlReachable(page, nome);
  await picture(page, nome);
}

/** Presses `controle`, waits for `pronto` on what it opens, then checks that as `step` does. */
async function stepTo(page, controle, pronto, nome, opcoes) {
  await press(page, controle);
  await byId(page, pronto).waitFor();
  await step(page, nome, opcoes);
}

describe('the page', () => {
  test('Portuguese, named after the app with its icon, and no failed request on the first load', async () => {
    const { page, context } = await newPage({ viewport: TELEFONE, hasTouch: true });
    const falhas = [];
    page.on('response', (r) => r.status() >= 400 && falhas.push(`${r.status()} ${r.url()}`));
    page.on('requestfailed', (r) => falhas.push(`${r.failure()?.errorText} ${r.url()}`));
    page.on('console', (m) => m.type() === 'error' && falhas.push(m.text()));
    await page.goto(env.server.url);
    await byId(page, 'abertura-login').waitFor();
    await page.waitForLoadState('networkidle');
    await picture(page, 'pagina');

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

    await stepTo(page, 'login-esqueceu-senha', 'esqueceu-senha-email', 'lembrete-de-senha', {
      contraste: true,
    });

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
    await loginAs(page, DEMO_LOGIN);
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await step(page, 'garagem');
    await scrollAllToTop(page);

    await stepTo(page, 'meus-veiculos-detalhes-0', 'detalhe-geral-visualizar', 'veiculo-geral');
    for (const [aba, pronto] of [
      ['historico', 'detalhe-historico-cartao-0'],
      ['agendamentos', 'detalhe-agendamentos-cartao-0'],
      ['galeria', 'detalhe-galeria-albuns'],
    ]) {
      await scrollAllToTop(page);
      await stepTo(page, `detalhe-aba-botao-${aba}`, pronto, `veiculo-${aba}`);
    }

    await byId(page, 'rodape').getByText('Garagem', { exact: true }).click();
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await scrollAllToTop(page);
    await stepTo(page, 'meus-veiculos-mais', 'meus-veiculos-add-placa', 'veiculo-placa');
    await typeInto(page, 'meus-veiculos-add-placa', 'ABC1D23');
    await stepTo(page, 'meus-veiculos-add-avancar', 'dados-adicionar', 'veiculo-dados');

    await openFromSideMenu(page, 'Meus dados');
    await byId(page, 'meus-dados-editar').waitFor();
    await step(page, 'meus-dados');
    await stepTo(page, 'meus-dados-editar', 'meus-dados-editar-salvar', 'meus-dados-editar');

    await openFromSideMenu(page, 'Quem somos');
    await byId(page, 'quem-somos-titulo').waitFor();
    await step(page, 'quem-somos');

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
    await loginAs(page, DEMO_LOGIN);
    await openFromSideMenu(page, 'Checklist do carro');
    await byId(page, 'checklist-intro').waitFor();
    await step(page, 'checklist-introducao');
    await stepTo(page, 'checklist-intro-gerados', 'checklist-linha-1', 'checklist-lista');
    await stepTo(page, 'checklist-lista-mais', 'passo1-avancar', 'checklist-passo1');

    await chooseChecklistCar(page);
    await stepTo(page, 'passo1-avancar', 'passo2-salvar', 'checklist-passo2');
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
    await loginAs(page, DEMO_LOGIN);
    await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
    await byId(page, 'feed-card-0').waitFor();
    await step(page, 'feed');

    await scrollAllToTop(page);
    await stepTo(page, 'feed-abrir-0', 'post-comentario', 'feed-post');

    await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
    await byId(page, 'feed-card-0').waitFor();
    await scrollAllToTop(page);
    await stepTo(page, 'feed-nova-publicacao', 'publicacao-publicar', 'feed-nova-publicacao');

    await stepTo(page, 'cabecalho-avatar', 'perfil-informacoes', 'perfil');
    await scrollAllToTop(page);
    await stepTo(page, 'perfil-editar', 'perfil-editar-salvar', 'perfil-editar');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the manager at phone size', () => {
  const statusComChat = amostra.statusLead[0];

  test('the dashboard from the bottom menu, leads, a lead, its activities and the chat', async () => {
    const { page, context, errors } = await openPhone();
    await loginAs(page, DEMO_GESTOR);
    await byId(page, 'rodape').getByText('Painel', { exact: true }).click();
    await byId(page, 'home-gestor-status-0').waitFor();
    await byId(page, 'home-gestor').getByText(statusComChat.nome, { exact: true }).waitFor();
    await step(page, 'painel');

    await stepTo(page, 'home-gestor-status-0', 'meus-leads-card-0', 'leads', {
      contraste: true,
    });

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

    // The lead page's own forms: the status and the two outcomes.
    for (const [abre, pronto, fecha, nome] of [
      ['lead-status-cog', 'lead-status-salvar', 'lead-status-cancelar', 'lead-status-formulario'],
      ['lead-acao-vendido', 'lead-marcacao-salvar', 'lead-marcacao-fechar', 'lead-vendido'],
      ['lead-acao-perdido', 'lead-marcacao-salvar', 'lead-marcacao-fechar', 'lead-perdido'],
    ]) {
      await scrollAllToTop(page);
      await stepTo(page, abre, pronto, nome, { contraste: true });
      await press(page, fecha);
      await byId(page, pronto).waitFor({ state: 'detached' });
    }

    // The sample appointment and note come with thermometer pills, drawn on the server's colours.
    for (const [menu, raiz, pronto = raiz] of [
      ['lead-menu-historico', 'meus-leads-historico'],
      ['lead-menu-testdrive', 'lead-atividade-testdrive'],
      ['lead-menu-agendamentos', 'lead-atividade-agendamentos', 'lead-atividade-linha-0'],
      ['lead-menu-propostas', 'lead-atividade-propostas'],
      ['lead-menu-anotacoes', 'lead-atividade-anotacoes', 'lead-atividade-linha-0'],
    ]) {
      await openLead(card);
      await stepTo(page, menu, pronto, raiz, { contraste: true });
      if (menu === 'lead-menu-testdrive') {
        await scrollAllToTop(page);
        await stepTo(page, 'lead-atividade-novo', 'lead-atividade-adicionar', `${raiz}-formulario`);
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
    await picture(page, 'chat');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
