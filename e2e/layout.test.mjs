// At phone sizes (390 × 844 and 360 × 640, touch): every route of the route
// table, in every mode its screen has (view and edit, each tab, each dialog it
// opens; the ways in are in e2e/telas.mjs), with each scroll box scrolled to
// its end, leaves the screen's last control where a tap reaches it, above the
// bottom menu and inside the window, and every text the screen draws reads
// against its background (WCAG AA). A screenshot per step (prefix "layout").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  inSightAboveMenu,
  lastControlReachable,
  lowContrastTexts,
  scrollAllToTop,
  settled,
} from './alcance.mjs';
import { screenshot } from './browser.mjs';
import { byId, env, newPage, withPreview } from './support.mjs';
import { PESSOAS, TELAS, dialogosDoCodigo, inicio, rotasDoApp } from './telas.mjs';

withPreview();

const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

describe('the table of ways in', () => {
  test('has an entry with modes for every route of the route table, and names no other route', () => {
    const rotas = rotasDoApp();
    assert.ok(rotas.length > 30, `only ${rotas.length} routes read from app/routes.tsx`);
    const semEntrada = rotas.filter((rota) => !TELAS[rota]?.modos?.length);
    assert.deepEqual(semEntrada, [], 'routes with no way in or no mode in e2e/telas.mjs');
    assert.deepEqual(
      Object.keys(TELAS).filter((rota) => !rotas.includes(rota)),
      [],
      'entries of e2e/telas.mjs that name no route',
    );
    for (const [rota, { quem }] of Object.entries(TELAS)) {
      assert.ok(quem in PESSOAS, `${rota}: unknown person "${quem}"`);
    }
  });

  test('opens every dialog the screens draw', () => {
    const abertos = new Set(
      Object.values(TELAS).flatMap(({ modos }) => modos.map((modo) => modo.dialogo)),
    );
    const dialogos = dialogosDoCodigo();
    assert.ok(dialogos.size > 5, `only ${dialogos.size} dialogs found in screens/`);
    const faltam = [...dialogos]
      .filter(([id]) => !abertos.has(id))
      .map(([id, a]) => `${id} (${a})`);
    assert.deepEqual(faltam, [], 'dialogs no mode of e2e/telas.mjs opens');
  });
});

describe('the page', () => {
  test('Portuguese, named after the app with its icon, and no failed request on the first load', async () => {
    const { page, context } = await newPage({ viewport: TAMANHOS[0], hasTouch: true });
    const falhas = [];
    page.on('response', (r) => r.status() >= 400 && falhas.push(`${r.status()} ${r.url()}`));
    page.on('requestfailed', (r) => falhas.push(`${r.failure()?.errorText} ${r.url()}`));
    page.on('console', (m) => m.type() === 'error' && falhas.push(m.text()));
    await page.goto(env.server.url);
    await byId(page, 'abertura-login').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'layout-pagina');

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

/** The visible tabs on the page. */
const abasNaTela = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"][data-testid]')]
      .filter((el) => el.checkVisibility())
      .map((el) => el.getAttribute('data-testid')),
  );

/** Runs `passo`; a failure is written down under `nome` instead of stopping the walk. */
async function anota(falhas, nome, passo) {
  try {
    await passo();
    return true;
  } catch (error) {
    falhas.push(`${nome}: ${String(error.message).split('\n')[0]}`);
    return false;
  }
}

// Each person's routes in groups, each group on a page of its own; the groups
// of both sizes run side by side.
const POR_GRUPO = 7;
const GRUPOS = Object.keys(PESSOAS).flatMap((quem) => {
  const rotas = rotasDoApp()
    .filter((rota) => TELAS[rota]?.quem === quem)
    .sort((a, b) => Number(!!TELAS[a].ultima) - Number(!!TELAS[b].ultima));
  const grupos = [];
  for (let i = 0; i < rotas.length; i += POR_GRUPO) grupos.push(rotas.slice(i, i + POR_GRUPO));
  return grupos.map((grupo, n) => ({ quem, rotas: grupo, n: n + 1, de: grupos.length }));
});

describe('every screen in every mode', { concurrency: 4 }, () => {
  for (const tamanho of TAMANHOS) {
    const medida = `${tamanho.width}x${tamanho.height}`;
    for (const { quem, rotas, n, de } of GRUPOS) {
      test(`at ${tamanho.width} × ${tamanho.height}: the ${quem}'s screens (${n} of ${de}): ${rotas.join(', ')}`, async () => {
        const opcoes = { viewport: tamanho, hasTouch: true, isMobile: true };
        let { page, context, errors } = await newPage(opcoes);
        await inicio(page, quem, { primeira: true });
        const falhas = [];
        const estado = {};
        let passo = 0;

        for (const rota of rotas) {
          const { modos, semRolar } = TELAS[rota];
          const abas = new Set();
          let chegou = await anota(falhas, `${rota}: the starting screen`, () =>
            inicio(page, quem),
          );
          if (!chegou) {
            // A way in left the page somewhere else: start over on a fresh page.
            await context.close();
            ({ page, context, errors } = await newPage(opcoes));
            chegou = await anota(falhas, `${rota}: a fresh start`, () =>
              inicio(page, quem, { primeira: true }),
            );
            if (!chegou) break;
          }
          for (const modo of modos) {
            const nome = `${rota}/${modo.nome}`;
            if (!(await anota(falhas, `${nome}: the way in`, () => modo.abre(page, estado)))) break;
            await settled(page);
            for (const aba of await abasNaTela(page)) abas.add(aba);
            for (const falha of await lowContrastTexts(page)) falhas.push(`${nome}: ${falha}`);
            if (semRolar) {
              for (const id of semRolar)
                await anota(falhas, nome, () => inSightAboveMenu(page, id));
            } else {
              await anota(falhas, nome, () => lastControlReachable(page, nome));
            }
            await screenshot(
              page,
              `layout-${medida}-${quem}${n}-${String(++passo).padStart(2, '0')}-${modo.nome}`,
            );
            await scrollAllToTop(page);
            if (modo.fecha && !(await anota(falhas, `${nome}: closing`, () => modo.fecha(page))))
              break;
          }
          const declaradas = new Set(modos.map((modo) => modo.aba).filter(Boolean));
          for (const aba of abas) {
            if (!declaradas.has(aba))
              falhas.push(`${rota}: the tab ${aba} has no mode in e2e/telas.mjs`);
          }
        }
        for (const error of errors) falhas.push(`page error: ${error.message}`);
        await context.close();
        assert.deepEqual(falhas, [], `at ${tamanho.width} × ${tamanho.height}`);
      });
    }
  }
});
