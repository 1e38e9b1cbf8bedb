// The car checklist in a real browser against the demo server: introduction,
// list, step 1 (a refused check, then a complete choice), step 2 (answers in
// two categories) and back to the list with the new checklist's progress.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  answerAlert,
  byId,
  chooseChecklistCar,
  loginAsDemo,
  openApp,
  openFromSideMenu,
  press,
  typeInto,
  withPreview,
} from './support.mjs';

withPreview();

const MOTOR = 'CatMotor00000000000000000000001';
const CARROCERIA = 'CatCarroceria000000000000000002';
/**
 * Builds an item's id as the page's test ids carry it: item(1, 2) gives "Op0102" followed by zeros
 * up to 30 characters.
 */
const item = (categoria, n) => `Op0${categoria}0${n}`.padEnd(30, '0');

/**
 * Reads the text as it stands once the element is there; it does not wait for a change. After a
 * tap that updates the text, use waitForText.
 */
async function textOf(page, id) {
  return (await byId(page, id).innerText()).trim();
}

async function waitForText(page, id, text) {
  await page.locator(`[data-testid="${id}"]:visible`, { hasText: text }).first().waitFor();
}

describe('car checklist', () => {
  test('introduction, list, step 1, step 2 and the progress on the list', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);

    await openFromSideMenu(page, 'Checklist do carro');
    await byId(page, 'checklist-intro').waitFor();
    await page
      .getByText('Ainda não iniciou nenhum checklist. Que tal começar agora mesmo?')
      .first()
      .waitFor();
    await screenshot(page, 'checklist-01-introducao');

    await press(page, 'checklist-intro-gerados');
    await byId(page, 'checklist-linha-1').waitFor();
    // The two rows have indexes 0 and 1, which is why the checklist created below is looked for at
    // index 2. Row 1 is awaited first because count() does not wait.
    assert.equal(await page.locator('[data-testid^="checklist-linha-"]:visible').count(), 2);
    assert.match(await textOf(page, 'checklist-linha-0'), /1972\/1973/);
    assert.equal(await textOf(page, 'checklist-contagem-0'), '6 de 13 itens');
    await screenshot(page, 'checklist-02-lista');

    await press(page, 'checklist-lista-mais');
    await byId(page, 'passo1-avancar').waitFor();
    // Pressed with nothing chosen yet, so the alert names the year of manufacture as missing.
    await press(page, 'passo1-avancar');
    const recusa = await answerAlert(page, 'OK');
    assert.deepEqual(recusa, {
      title: 'Atenção',
      message: 'É necessário informar um Ano de Fabricação!',
    });
    await screenshot(page, 'checklist-03-passo1-vazio');

    await chooseChecklistCar(page);
    await typeInto(page, 'passo1-observacoes', 'Carro de exposição');
    await screenshot(page, 'checklist-04-passo1-preenchido');

    await press(page, 'passo1-avancar');
    await byId(page, 'passo2').waitFor();
    assert.equal(await textOf(page, 'passo2-titulo'), 'Amaral Lince GT');
    assert.equal(await textOf(page, `passo2-contador-${MOTOR}`), '0/4');
    await screenshot(page, 'checklist-05-passo2');

    await press(page, `passo2-categoria-${MOTOR}`);
    await press(page, `passo2-${item(1, 1)}-conforme`);
    await waitForText(page, `passo2-contador-${MOTOR}`, '1/4');
    await press(page, `passo2-${item(1, 2)}-nao-se-aplica`);
    // The counter must stay at 1/4 after a "not applicable" answer, and it already read 1/4 before
    // the tap. The undo button is awaited first, since it shows that the answer was taken.
    await byId(page, `passo2-${item(1, 2)}-desfazer`).waitFor();
    assert.equal(await textOf(page, `passo2-contador-${MOTOR}`), '1/4');
    await screenshot(page, 'checklist-06-passo2-motor');

    await press(page, `passo2-categoria-${CARROCERIA}`);
    // Opening the second category closes the first: its items leave the page.
    assert.equal(await byId(page, `passo2-item-${item(1, 1)}`).count(), 0);
    // Each answer is saved at its tap (one save after another); the last one
    // lands before "Salvar".
    const emCurso = new Set();
    let gravacoes = 0;
    page.on('request', (pedido) => {
      if (!(pedido.postData() ?? '').includes('Local=grava-checklist')) return;
      gravacoes++;
      emCurso.add(pedido);
    });
    // Runs for any request that ends, well or badly. Deleting one that was never added does
    // nothing, so no filter is needed here.
    const terminou = (pedido) => emCurso.delete(pedido);
    page.on('requestfinished', terminou);
    page.on('requestfailed', terminou);
    await press(page, `passo2-${item(2, 1)}-nao-conforme`);
    await waitForText(page, `passo2-contador-${CARROCERIA}`, '1/4');
    await screenshot(page, 'checklist-07-passo2-carroceria');
    // Waits until at least one save went out and none is pending. With 600 rounds of 50 ms it
    // gives up after about 30 seconds.
    for (let espera = 0; gravacoes === 0 || emCurso.size > 0; espera++) {
      assert.ok(espera < 600, `the answer's save was not answered (${gravacoes} sent)`);
      await page.waitForTimeout(50);
    }
    await press(page, 'passo2-salvar');
    await byId(page, 'checklist-linha-2').waitFor();
    // The three answers given above count here, "not applicable" included, although that one left
    // its category's counter unchanged.
    await waitForText(page, 'checklist-contagem-2', '3 de 13 itens');
    assert.match(await textOf(page, 'checklist-linha-2'), /Amaral Lince GT/);
    const largura = await byId(page, 'checklist-barra-2-1-cor').evaluate((el) => el.style.width);
    // The inline style is read because the computed width would be in pixels. One answer out of 13
    // is 7.69%, shown rounded as 8%.
    assert.equal(largura, '8%');
    await byId(page, 'checklist-detalhes-2').scrollIntoViewIfNeeded();
    await screenshot(page, 'checklist-08-lista-com-progresso');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
