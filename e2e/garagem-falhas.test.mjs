// The vehicle page and its entry forms with the demo server failing: an edit
// form whose entry does not load, and a vehicle page whose reload fails on
// the return from a form. Each step saves a screenshot under screenshots/
// (prefix "garagem-falhas").
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { lastControlReachable, textsReadable } from './alcance.mjs';
import { screenshot } from './browser.mjs';
import {
  answerAlert,
  byId,
  env,
  loginAsDemo,
  openApp,
  openPhone,
  press,
  withPreview,
} from './support.mjs';

withPreview();

const FALHA_SERVIDOR =
  'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.';

// The keys are deleted one by one, so the `faults` object on env.server stays the same one. The
// hook also runs after a failed test, where a fault armed but not yet used would otherwise hit the
// next test.
afterEach(() => {
  for (const key of Object.keys(env.server.faults)) delete env.server.faults[key];
});

/** The first vehicle in edit mode, moved to its history tab. */
async function abreHistoricoDoVeiculo(abre = openApp) {
  // `abre` decides the window: openApp by default, openPhone for the phone-size test. The whole
  // opened object is returned, because the tests also need its `context` and `errors`.
  const aberto = await abre();
  const { page } = aberto;
  await loginAsDemo(page);
  await press(page, 'meus-veiculos-editar-0');
  // The edit panel of the general tab shows that the vehicle is open in edit mode before the tab
  // is changed.
  await byId(page, 'detalhe-geral-editar').waitFor();
  await press(page, 'detalhe-aba-botao-historico');
  await byId(page, 'detalhe-historico-cartao-0').waitFor();
  return aberto;
}

/** The history entry's edit form, opened from its dialog. */
async function editaPrimeiraEntrada(page) {
  // The first press opens the dialog that holds the edit button. Nothing is waited for afterwards,
  // since what follows differs by test: an alert when the entry fails to load, the form when it
  // loads.
  await press(page, 'detalhe-historico-cartao-0');
  await press(page, 'detalhe-dialogo-entrada-editar');
}

/** The history tab is the one on show (its body, not another tab's). */
async function naAbaHistorico(page) {
  // Both reads are taken at once, without waiting, so callers first wait for a history card. The
  // zero count asks for the general panel to be gone from the page, not merely hidden.
  return (
    (await byId(page, 'detalhe-aba-historico').isVisible()) &&
    (await byId(page, 'detalhe-geral-editar').count()) === 0
  );
}

describe('an edit form whose entry does not load', () => {
  for (const [nome, fault, mensagem] of [
    ['HTTP 500', { kind: 'http500', times: 1 }, FALHA_SERVIDOR],
    [
      'a reply without the entry',
      {
        kind: 'data',
        data: { retorno: 'indisponivel', msg: 'Registro não encontrado.' },
        times: 1,
      },
      'Registro não encontrado.',
    ],
  ]) {
    test(`${nome}: says so, offers no save, and "Voltar" returns to the vehicle as left`, async () => {
      const { page, context, errors } = await abreHistoricoDoVeiculo();
      // Armed after the history tab has loaded and before the form is opened, so the request that
      // fails is the one for the entry.
      env.server.faults['meusveiculos-historico-view'] = fault;
      await editaPrimeiraEntrada(page);
      const alerta = await answerAlert(page, 'OK');
      assert.deepEqual(alerta, { title: 'Atenção', message: mensagem });

      await byId(page, 'entrada-nao-carregada').waitFor();
      assert.ok(await page.getByText('Não foi possível carregar o registro.').isVisible());
      // A zero count means that the save button is not in the page at all, so a form without its
      // entry cannot be sent over the stored one.
      assert.equal(await byId(page, 'entrada-salvar').count(), 0);
      assert.ok(await byId(page, 'entrada-voltar').isVisible());
      assert.ok(await byId(page, 'entrada-tentar-de-novo').isVisible());
      await screenshot(page, `garagem-falhas-01-entrada-nao-carregada-${fault.kind}`);

      await press(page, 'entrada-voltar');
      await byId(page, 'detalhe-historico-cartao-0').waitFor();
      assert.ok(await naAbaHistorico(page));
      // The edit panel on the general tab shows that the vehicle came back in edit mode, not just
      // on the right tab.
      await press(page, 'detalhe-aba-botao-geral');
      await byId(page, 'detalhe-geral-editar').waitFor();
      await screenshot(page, `garagem-falhas-02-de-volta-ao-veiculo-${fault.kind}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('at phone size its text reads and both buttons are in reach above the menu', async () => {
    const { page, context, errors } = await abreHistoricoDoVeiculo(openPhone);
    env.server.faults['meusveiculos-historico-view'] = { kind: 'http500', times: 1 };
    await editaPrimeiraEntrada(page);
    await answerAlert(page, 'OK');
    await byId(page, 'entrada-nao-carregada').waitFor();
    // Measured once the alert is answered, so that the failure view itself is on top.
    await textsReadable(page, 'entrada não carregada');
    await lastControlReachable(page, 'entrada não carregada');
    await screenshot(page, 'garagem-falhas-05-entrada-nao-carregada-telefone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('"Tentar novamente" loads the entry and the form shows it', async () => {
    const { page, context, errors } = await abreHistoricoDoVeiculo();
    // With `times: 1` the opening of the form uses up the fault, and the retry gets the server's
    // real reply.
    env.server.faults['meusveiculos-historico-view'] = { kind: 'http500', times: 1 };
    await editaPrimeiraEntrada(page);
    await answerAlert(page, 'OK');
    await press(page, 'entrada-tentar-de-novo');
    await byId(page, 'entrada-formulario').waitFor();
    // The field's value is compared, because a form that is drawn but empty would pass the wait
    // above.
    assert.equal(await byId(page, 'entrada-nome').inputValue(), 'Revisão completa do motor');
    await screenshot(page, 'garagem-falhas-03-entrada-carregada-de-novo');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a vehicle page whose reload fails on a return', () => {
  test('the alert, and the page keeps showing the vehicle', async () => {
    const { page, context, errors } = await abreHistoricoDoVeiculo();
    await editaPrimeiraEntrada(page);
    await byId(page, 'entrada-formulario').waitFor();

    // Set once the form is up: the vehicle's first load needed this same operation, and the fault
    // has to strike the reload made on the return.
    env.server.faults['meusveiculos-detalhe'] = { kind: 'http500', times: 1 };
    await press(page, 'entrada-voltar');
    const alerta = await answerAlert(page, 'OK');
    assert.deepEqual(alerta, { title: 'Atenção', message: FALHA_SERVIDOR });
    await byId(page, 'detalhe-historico-cartao-0').waitFor();
    assert.ok(await naAbaHistorico(page));
    // No garage card in the page means that the failed reload did not send the user back to the
    // list.
    assert.equal(await byId(page, 'meus-veiculos-card-0').count(), 0);
    await screenshot(page, 'garagem-falhas-04-recarga-falhou-pagina-mantida');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
