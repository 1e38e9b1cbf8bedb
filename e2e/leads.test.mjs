// The manager's road: dashboard, a status's leads, search, period filter,
// a lead's page with its thermometer, and its history. A screenshot per step.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import { byId, openApp, openDashboardAsGestor, press, typeInto, withPreview } from './support.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file's folder.
 */
const require = createRequire(import.meta.url);
const { createDemoData } = require('../scripts/demo-data.js');

withPreview();

// The demo's leads are the same on every run: pick an open lead of the first status.
const amostra = createDemoData({ baseUrl: 'http://127.0.0.1/' }).state;
/**
 * The dashboard's entry 0, pressed below, must be this same status, or the expected leads would
 * not match the list.
 */
const primeiroStatus = amostra.statusLead[0];
const leadsDoStatus = amostra.leads.filter(
  (l) => l.numeroUnico_status_de_lead === primeiroStatus.numeroUnico,
);
/**
 * If no lead of the first status has this state, the next line throws while the file loads, before
 * a test runs.
 */
const alvo = leadsDoStatus.find((l) => l.status_geral === 'acoes_liberadas');
/**
 * Differs from the lead's current value in every case: "alto" gives "baixo", anything else gives
 * "alto". The press below is therefore a real change.
 */
const outroTermometro = alvo.termometro === 'alto' ? 'baixo' : 'alto';
// The period filter selects on the day a card shows: the lead's last activity.
const diaDoCartao = (lead) => lead.data_ultima_atividade.split('/').reverse().join('-');

/**
 * `:visible` belongs to Playwright's selectors. The functions that run inside the page use plain
 * `querySelectorAll` and so count hidden cards too.
 */
const cards = (page) => page.locator('[data-testid^="meus-leads-card-"]:visible');

/**
 * `dia` is written year-month-day, as `diaDoCartao` returns it. The wait for the picker to leave
 * the page keeps it from covering the next press.
 */
async function escolheDia(page, caixa, picker, dia) {
  await press(page, caixa);
  await page.locator(`[data-testid="${picker}-campo"]`).fill(dia);
  await press(page, `${picker}-confirmar`);
  await byId(page, picker).waitFor({ state: 'detached' });
}

/**
 * Writes a day as the filter's boxes show it: "2024-03-05" splits into year, month and day, month
 * 03 reads index 2, and the result is "05 de Março de 2024". The day keeps its leading zero.
 */
function extenso(dia) {
  const meses = [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ];
  const [a, m, d] = dia.split('-');
  return `${d} de ${meses[Number(m) - 1]} de ${a}`;
}

describe('manager dashboard and leads', () => {
  test('dashboard → list → search → period filter → lead page → thermometer → history', async () => {
    const { page, context, errors } = await openApp();
    await openDashboardAsGestor(page);
    await byId(page, 'home-gestor-medidor-arco').waitFor();
    await byId(page, 'home-gestor').getByText(primeiroStatus.nome, { exact: true }).waitFor();
    await screenshot(page, 'leads-01-dashboard');

    await press(page, 'home-gestor-status-0');
    await byId(page, 'meus-leads-card-0').waitFor();
    assert.equal((await cards(page).count()) > 0, true);
    await byId(page, 'meus-leads-status').getByText(primeiroStatus.nome).waitFor();
    await screenshot(page, 'leads-02-lista');

    // Found: the lead's e-mail is unique, in another case.
    await typeInto(page, 'meus-leads-busca', alvo.email.toUpperCase());
    await press(page, 'meus-leads-buscar');
    // The list changes some time after the press, so the count is polled until one card is left;
    // the next step checks that it is the right one.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="meus-leads-card-"]').length === 1,
    );
    await byId(page, 'meus-leads-card-0').getByText(alvo.nome).waitFor();
    await screenshot(page, 'leads-03-busca-encontrada');

    // Not found.
    await typeInto(page, 'meus-leads-busca', 'ninguém com este texto');
    await press(page, 'meus-leads-buscar');
    // Cards are numbered from 0, so the absence of card 0 stands for an empty list.
    await byId(page, 'meus-leads-card-0').waitFor({ state: 'detached' });
    await screenshot(page, 'leads-04-busca-vazia');

    // Cleared: the whole list is back.
    await press(page, 'meus-leads-limpar');
    await byId(page, 'meus-leads-card-0').waitFor();
    assert.equal(await byId(page, 'meus-leads-busca').inputValue(), '');
    await screenshot(page, 'leads-05-busca-limpa');

    // Period filter from the target lead's day to today.
    const hoje = new Date();
    // Built from the local date parts, because `toISOString` gives the UTC day, which can be
    // another day near midnight. `getMonth` starts at 0, hence the 1 added.
    const diaHoje = `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-${String(hoje.getDate()).padStart(2, '0')}`;
    await press(page, 'meus-leads-calendario');
    await byId(page, 'meus-leads-filtro').getByText('Filtro por Período').waitFor();
    await escolheDia(page, 'meus-leads-data-de', 'meus-leads-picker-de', diaDoCartao(alvo));
    await escolheDia(page, 'meus-leads-data-ate', 'meus-leads-picker-ate', diaHoje);
    await byId(page, 'meus-leads-data-de')
      .getByText(extenso(diaDoCartao(alvo)))
      .waitFor();
    await byId(page, 'meus-leads-data-ate').getByText(extenso(diaHoje)).waitFor();
    await screenshot(page, 'leads-06-filtro-periodo');
    await press(page, 'meus-leads-filtrar');
    await byId(page, 'meus-leads-filtro').waitFor({ state: 'detached' });
    // Year-month-day strings sort in date order, so `>=` compares days and includes the lead's
    // own. There is no upper limit here: the number matches the page only while no lead's last
    // activity is later than today.
    const noPeriodo = leadsDoStatus.filter((l) => diaDoCartao(l) >= diaDoCartao(alvo)).length;
    // Reads the total from the text, not from the number of cards. The bullet before the number
    // keeps 2 from matching "• 12 Acordos". `noPeriodo` is passed as an argument because the
    // function runs in the browser and cannot see this scope.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid^="meus-leads-card-"]').length > 0 &&
        document
          .querySelector('[data-testid="meus-leads-totais"]')
          ?.textContent?.includes(`• ${n} Acordos`),
      noPeriodo,
    );
    await screenshot(page, 'leads-07-lista-filtrada');

    // The lead's page, through a search on the filtered list.
    await typeInto(page, 'meus-leads-busca', alvo.email);
    // The filter starts on this lead's own day, so the lead is still in the list to be found.
    await press(page, 'meus-leads-buscar');
    await byId(page, 'meus-leads-card-0').getByText(alvo.nome).waitFor();
    await press(page, 'meus-leads-card-0');
    await byId(page, 'meus-leads-detalhe').waitFor();
    await byId(page, 'lead-acoes').waitFor();
    await byId(page, 'lead-status').getByText(alvo.status_de_lead_nome).waitFor();
    // Gives the attribute as text, or null when it is missing, so the checks compare with the
    // string "true".
    const marcado = (valor) => byId(page, `lead-termometro-${valor}`).getAttribute('aria-selected');
    assert.equal(await marcado(alvo.termometro), 'true');
    await screenshot(page, 'leads-08-lead');

    await press(page, `lead-termometro-${outroTermometro}`);
    // The old value is read only after the new one shows as selected; read straight after the
    // press, it could still be the earlier state.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      `lead-termometro-${outroTermometro}`,
    );
    assert.notEqual(await marcado(alvo.termometro), 'true');
    await screenshot(page, 'leads-09-termometro');

    await press(page, 'lead-menu-historico');
    await byId(page, 'meus-leads-historico').waitFor();
    await byId(page, 'historico-linha-0').waitFor();
    // This entry exists only because of the thermometer press above, so the history has to be
    // opened after it.
    await byId(page, 'meus-leads-historico').getByText('Termômetro alterado').waitFor();
    await byId(page, 'meus-leads-historico').getByText('Leadcriado').waitFor();
    await screenshot(page, 'leads-10-historico');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
