// A long garage in a real browser: the list keeps only a window of cards in
// the page and still reaches the last vehicle by scrolling. And the start
// fetches only the app's entry files: each screen's code comes on first use.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  byId,
  DEMO_LOGIN,
  env,
  loginAsDemo,
  newPage,
  openApp,
  typeInto,
  withPreview,
} from './support.mjs';

// The demo user's three vehicles and 997 more (scripts/demo-ext-bench.js).
process.env.DEMO_VEICULOS_EXTRAS = '997';
const ULTIMO = 'Veículo 997';

withPreview();

const cardsNaPagina = (page) => page.locator('[data-testid^="meus-veiculos-card-"]').count();

describe('garage list with 1,000 vehicles', () => {
  test('keeps fewer than 100 cards in the page and scrolls to the last vehicle', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await screenshot(page, 'performance-01-garagem-longa');
    const noInicio = await cardsNaPagina(page);
    assert.ok(noInicio > 0 && noInicio < 100, `${noInicio} cards in the page at first`);

    const lista = byId(page, 'meus-veiculos');
    const ultimo = page.getByText(ULTIMO, { exact: true });
    let maior = noInicio;
    // Scroll as a person flicking down would, a screen or so at a time.
    for (let passo = 0; passo < 2000 && !(await ultimo.isVisible()); passo++) {
      await lista.evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
      await page.waitForTimeout(20);
      if (passo % 10 === 0) maior = Math.max(maior, await cardsNaPagina(page));
    }
    await ultimo.scrollIntoViewIfNeeded();
    assert.ok(await ultimo.isVisible(), `${ULTIMO} reached`);
    maior = Math.max(maior, await cardsNaPagina(page));
    await screenshot(page, 'performance-02-ultimo-veiculo');

    assert.ok(maior < 100, `at most ${maior} cards in the page while scrolling`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('screen code fetched on first use', () => {
  test('the welcome screen needs only the entry files; the login and the garage bring their own', async () => {
    const { page, context, errors } = await newPage();
    const scripts = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop();
      if (name.endsWith('.js')) scripts.push(name);
    });
    const html = await (await fetch(env.server.url)).text();
    const entrada = (nome) => html.includes(nome);

    await page.goto(env.server.url);
    await page.getByTestId('abertura-login').waitFor();
    await screenshot(page, 'performance-03-so-a-entrada');
    assert.ok(scripts.length > 0);
    // Besides the files the page names, the welcome screen fetches only the
    // login's code (and the shared code it needs), once it is drawn.
    for (let i = 0; i < 200 && !scripts.some((nome) => nome.startsWith('Login-')); i++) {
      await page.waitForTimeout(50);
    }
    assert.deepEqual(
      scripts.filter((nome) => !entrada(nome) && !/^(Login|__common)-/.test(nome)),
      [],
      'only the entry files and the login load at start',
    );

    await loginAsDemo(page);
    const depois = scripts.filter((nome) => !entrada(nome));
    assert.ok(
      depois.some((nome) => nome.startsWith('Login-')),
      `the login screen came in a file of its own: ${depois}`,
    );
    assert.ok(
      depois.some((nome) => nome.startsWith('MeusVeiculos-')),
      `the garage came in a file of its own: ${depois}`,
    );
    await screenshot(page, 'performance-04-garagem-com-seu-arquivo');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * What the page asked for from `toque` until the element `id` first showed:
 * the files of a road, and not those a screen fetches once it is quiet.
 */
async function pedidosAte(page, id, toque) {
  const seletor = `[data-testid="${id}"]`;
  assert.equal(await page.locator(`${seletor}:visible`).count(), 0, `${id} shows before the tap`);
  await page.evaluate((seletor) => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(2000);
    const marca = (window.__marcaDoRoteiro = { desde: performance.now(), ate: undefined });
    const visivel = () =>
      [...document.querySelectorAll(seletor)].some((el) => el.getBoundingClientRect().height > 0);
    const observa = new MutationObserver(() => {
      if (!visivel()) return;
      marca.ate = performance.now();
      observa.disconnect();
    });
    observa.observe(document, { childList: true, subtree: true, attributes: true });
  }, seletor);
  await toque();
  await page.locator(`${seletor}:visible`).first().waitFor();
  const { ate, nomes } = await page.evaluate(() => {
    const { desde, ate } = window.__marcaDoRoteiro;
    return {
      ate,
      nomes: performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= desde && r.startTime < ate)
        .map((r) => new URL(r.name).pathname.split('/').pop()),
    };
  });
  assert.ok(ate !== undefined, `the moment ${id} showed was seen`);
  return nomes;
}

/** The tap `toque` shows the element `id` (on `tela`) with no code fetched on the way. */
async function semCodigoAte(page, id, tela, toque) {
  const feitos = await pedidosAte(page, id, toque);
  assert.deepEqual(
    feitos.filter((nome) => nome.endsWith('.js')),
    [],
    `no code on the way to ${tela}: ${feitos}`,
  );
}

/** Waits until the page has received a file whose name starts with each prefix. */
async function esperaArquivos(page, pedidos, prefixos) {
  const pediu = (prefixo) => pedidos.some((nome) => nome.startsWith(prefixo));
  for (let i = 0; i < 200 && !prefixos.every(pediu); i++) await page.waitForTimeout(50);
  return prefixos.filter((prefixo) => !pediu(prefixo));
}

describe('each screen fetches what comes after it', () => {
  test('the login code comes on the welcome screen; the garage code, the icon fonts and the bottom menu background while the form shows', async () => {
    const { page, context, errors } = await openApp();
    const pedidos = [];
    page.on('request', (request) => pedidos.push(new URL(request.url()).pathname.split('/').pop()));
    const pediu = (prefixo) => pedidos.some((nome) => nome.startsWith(prefixo));

    // The welcome screen has the login's code fetched while it shows.
    for (let i = 0; i < 200 && !(pediu('Login-') && pediu('__common-')); i++) {
      await page.waitForTimeout(50);
    }
    assert.ok(pediu('Login-') && pediu('__common-'), `fetched on the welcome screen: ${pedidos}`);
    const aoFormulario = await pedidosAte(page, 'login-email', () =>
      byId(page, 'abertura-login').click(),
    );
    assert.deepEqual(
      aoFormulario.filter((nome) => nome.endsWith('.js') && !nome.startsWith('MeusVeiculos-')),
      [],
      'the login form waits for no code',
    );
    // The garage's bottom menu and cards draw glyphs of these three sets,
    // and the menu lies on the demo tenant's background image.
    const esperados = ['MeusVeiculos-', 'AntDesign.', 'EvilIcons.', 'FontAwesome.', 'rodape.svg'];
    for (let i = 0; i < 200 && !esperados.every(pediu); i++) await page.waitForTimeout(50);
    assert.deepEqual(
      esperados.filter((prefixo) => !pediu(prefixo)),
      [],
      `fetched while the form shows: ${pedidos}`,
    );
    await screenshot(page, 'performance-05-formulario-adiantou-a-garagem');

    await typeInto(page, 'login-email', DEMO_LOGIN.email);
    await typeInto(page, 'login-senha', DEMO_LOGIN.senha);
    const depois = await pedidosAte(page, 'meus-veiculos-card-0', () =>
      byId(page, 'login-submit').click(),
    );
    assert.deepEqual(
      depois.filter((nome) => /\.(js|ttf)$/.test(nome) || nome === 'rodape.svg'),
      [],
      `no code, font or bottom menu background on the way to the garage: ${depois}`,
    );
    assert.ok(await byId(page, 'rodape-fundo').isVisible(), 'the bottom menu draws its background');
    await screenshot(page, 'performance-06-garagem-sem-esperar-codigo');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the files of what a screen opens come once it is quiet', () => {
  test('the garage brings the vehicle page, the side menu its entries; opening either waits for no code', async () => {
    const { page, context, errors } = await openApp();
    const recebidos = [];
    page.on('requestfinished', (request) =>
      recebidos.push(new URL(request.url()).pathname.split('/').pop()),
    );
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();
    // A route of the garage's own, and the side menu of the bottom menu's items.
    assert.deepEqual(await esperaArquivos(page, recebidos, ['MeusVeiculosDetalhe-', 'Menu-']), []);
    await semCodigoAte(page, 'detalhe-geral-editar', 'the vehicle page', () =>
      byId(page, 'meus-veiculos-editar-0').click(),
    );
    await screenshot(page, 'performance-07-pagina-do-veiculo-sem-esperar-codigo');

    await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
    await byId(page, 'menu').waitFor();
    // The entries come from the tenant's menu: "Fale conosco" opens the contact page.
    assert.deepEqual(await esperaArquivos(page, recebidos, ['Contato-', 'Duvidas-']), []);
    await screenshot(page, 'performance-08-menu-trouxe-suas-entradas');
    await semCodigoAte(page, 'contato-enviar', 'the contact page', () =>
      byId(page, 'menu').getByText('Fale conosco', { exact: true }).click(),
    );
    await screenshot(page, 'performance-09-contato-sem-esperar-codigo');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
