// A long garage in a real browser: the list keeps only a window of cards in
// the page and still reaches the last vehicle by scrolling.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import { byId, loginAsDemo, openApp, usePreview } from './support.mjs';

// The demo user's three vehicles and 997 more (scripts/demo-ext-bench.js).
process.env.DEMO_VEICULOS_EXTRAS = '997';
const ULTIMO = 'Veículo 997';

usePreview();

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
