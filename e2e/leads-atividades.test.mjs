// A manager's road on one lead: status change, marking as sold (a failed
// check, then a save), the four activity lists with an add each, and the
// chat screen. Each step saves a screenshot under screenshots/.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { inSightAboveMenu } from './alcance.mjs';
import { screenshot } from './browser.mjs';
import {
  answerAlert,
  byId,
  openApp,
  openDashboardAsGestor,
  openFromSideMenu,
  press,
  typeInto,
  withPreview,
} from './support.mjs';

withPreview();

/**
 * Turns a timed-out wait into false, so that a caller can probe for an element that may not exist.
 * Any other failure of the wait also counts as absent.
 */
async function appears(page, id, timeout) {
  try {
    await byId(page, id).waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

/** From the dashboard to the page of a lead of the first status. */
async function openLeadOfFirstStatus(page, card = 0) {
  // Needs the dashboard on screen. `card` counts from 0, and a list with fewer cards ends in a
  // timeout at the wait for that card.
  await press(page, 'home-gestor-status-0');
  await byId(page, `meus-leads-card-${card}`).waitFor();
  await press(page, `meus-leads-card-${card}`);
  await byId(page, 'meus-leads-detalhe').waitFor();
}

/**
 * Confirms the calendar without touching a day, so the date that goes into the form is the one the
 * calendar opens with.
 */
async function pickToday(page, calendario) {
  await byId(page, `${calendario}-confirmar`).waitFor();
  await press(page, `${calendario}-confirmar`);
}

/**
 * Picks by the label the user reads, not by the option's value.
 */
async function chooseOption(page, id, label) {
  await byId(page, id).selectOption({ label });
}

// The lead page lists its activity entries under the lead card.
async function openActivity(page, menu, root) {
  await byId(page, menu).waitFor();
  await press(page, menu);
  await byId(page, root).waitFor();
}

/**
 * Back to a lead's page the way a browser user can: the side menu's dashboard
 * entry returns to the dashboard already in the stack, then a status and a lead.
 */
async function backToLead(page, card = 0) {
  // The lead is found by its position, not its identity. Once a lead's status has changed, card 0
  // may be another lead, so each activity check looks only for the entry just added.
  await openFromSideMenu(page, 'Painel de leads');
  await byId(page, 'home-gestor-status-0').waitFor();
  await openLeadOfFirstStatus(page, card);
}

/** A lead whose page offers the chat (not every lead has messaging on). */
async function backToLeadWithChat(page) {
  // Expects the page of card 0 to be open already, so the first pass only probes. Later passes go
  // back through the dashboard: if card 2 is the first with a chat, cards 0 and 1 cost two seconds
  // each and two trips are made.
  for (let card = 0; card < 6; card++) {
    if (card > 0) await backToLead(page, card);
    if (await appears(page, 'lead-menu-chat', 2000)) return;
  }
  // Fails with the reason here, before a press on a menu entry that is not there.
  throw new Error('no lead of the first status offers the chat');
}

test('a lead: status, sold, activities and chat', async () => {
  const { page, context, errors } = await openApp();
  try {
    await openDashboardAsGestor(page);
    await screenshot(page, 'leads-atividades-01-painel');
    await openLeadOfFirstStatus(page);
    await screenshot(page, 'leads-atividades-02-lead');

    // The first save leaves the status unchosen on purpose, to see the form refuse it. The alert
    // has to be answered before the select can be used.
    await press(page, 'lead-status-cog');
    await byId(page, 'lead-status-select').waitFor();
    await press(page, 'lead-status-salvar');
    const semStatus = await answerAlert(page, 'OK');
    assert.equal(semStatus.message, 'É necessário informar um status de lead!');
    await chooseOption(page, 'lead-status-select', 'Em negociação');
    await screenshot(page, 'leads-atividades-03-status');
    await press(page, 'lead-status-salvar');
    await byId(page, 'lead-status').getByText('Em negociação').waitFor();

    await press(page, 'lead-acao-vendido');
    await byId(page, 'lead-marcacao-valor').waitFor();
    await typeInto(page, 'lead-marcacao-valor', '4590000');
    await typeInto(page, 'lead-marcacao-nf', 'NF 4411');
    await press(page, 'lead-marcacao-salvar');
    // Only the date is still empty, so this is the check that must refuse. Value and invoice are
    // not typed again afterwards: the second save relies on the form keeping them.
    const semData = await answerAlert(page, 'OK');
    assert.equal(semData.message, 'É necessário informar uma data de venda!');
    await screenshot(page, 'leads-atividades-04-vendido-sem-data');
    await press(page, 'lead-marcacao-data');
    await pickToday(page, 'lead-marcacao-calendario');
    // Waits for a long date such as "05 de Março de 2024", which shows that the chosen day reached
    // the form before it is saved.
    await page
      .getByText(/ de .* de \d{4}/)
      .first()
      .waitFor();
    await press(page, 'lead-marcacao-salvar');
    await page.getByText('Marcado como Vendido').first().waitFor();
    await screenshot(page, 'leads-atividades-05-vendido');

    // Each road holds the menu entry, the ending of the screen's test id, and a function that
    // fills the form and returns the text its new entry must show in the list.
    const roads = [
      [
        'lead-menu-testdrive',
        'testdrive',
        async () => {
          await chooseOption(page, 'lead-atividade-hora', '09:30');
          // Waits for "attached", because an option inside a closed select does not count as
          // visible.
          await byId(page, 'lead-atividade-modelo')
            .locator('option', { hasText: 'Lince' })
            .first()
            .waitFor({ state: 'attached' });
          // Takes the option at index 1, whichever model it is, and returns its label, so the list
          // check does not depend on the order of the models.
          const modelo = await byId(page, 'lead-atividade-modelo')
            .locator('option')
            .nth(1)
            .innerText();
          await chooseOption(page, 'lead-atividade-modelo', modelo);
          return modelo;
        },
      ],
      [
        'lead-menu-agendamentos',
        'agendamentos',
        async () => {
          await typeInto(page, 'lead-atividade-agendamento_mensagem', 'Visita à loja');
          await press(page, 'lead-atividade-data');
          await pickToday(page, 'lead-atividade-calendario');
          await chooseOption(page, 'lead-atividade-hora', '15:00');
          await chooseOption(page, 'lead-atividade-termometro', 'Quente');
          return '15:00';
        },
      ],
      [
        'lead-menu-propostas',
        'propostas',
        async () => {
          await typeInto(page, 'lead-atividade-proposta_mensagem', 'Entrada de 30%');
          await typeInto(page, 'lead-atividade-proposta_valor', '3990000');
          return 'Entrada de 30%';
        },
      ],
      [
        'lead-menu-anotacoes',
        'anotacoes',
        async () => {
          await typeInto(page, 'lead-atividade-anotacao_titulo', 'Retorno combinado');
          await typeInto(page, 'lead-atividade-anotacao_mensagem', 'Ligar na sexta');
          return 'Retorno combinado';
        },
      ],
    ];
    // Shots 01 to 05 are taken above. Each road takes two, so the four roads use 06 to 13 and the
    // chat gets 14.
    let step = 6;
    for (const [menu, membro, fill] of roads) {
      await openActivity(page, menu, `lead-atividade-${membro}`);
      await press(page, 'lead-atividade-novo');
      await byId(page, 'lead-atividade-adicionar').waitFor();
      const shown = await fill();
      await screenshot(page, `leads-atividades-${String(step++).padStart(2, '0')}-${membro}-form`);
      await press(page, 'lead-atividade-adicionar');
      // The text may be part of a longer line, and the first match is enough if it shows more than
      // once.
      await byId(page, 'lead-atividade-lista').getByText(shown, { exact: false }).first().waitFor();
      await screenshot(page, `leads-atividades-${String(step++).padStart(2, '0')}-${membro}-lista`);
      // Leaves a lead's page open for the next road and, after the last one, for the search for a
      // chat.
      await backToLead(page);
    }

    await backToLeadWithChat(page);
    await openActivity(page, 'lead-menu-chat', 'lead-chat');
    await byId(page, 'lead-chat-cabecalho').waitFor();
    await byId(page, 'lead-chat-fundo').waitFor();
    await byId(page, 'lead-chat-barra').getByPlaceholder('Digite sua mensagem').waitFor();
    // The input bar is in sight as the chat opens, above the bottom menu.
    await inSightAboveMenu(page, 'lead-chat-barra');
    await screenshot(page, `leads-atividades-${String(step).padStart(2, '0')}-chat`);
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed step too, so the browser context does not stay open.
    await context.close();
  }
});
